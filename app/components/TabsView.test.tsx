import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabsView } from '@/components/TabsView';

const created: string[] = [];

function counterScene(name: string) {
  return function Scene() {
    const [count] = useState(() => {
      created.push(name);
      return 0;
    });
    const [presses, setPresses] = useState(count);
    return (
      <Pressable onPress={() => setPresses(presses + 1)}>
        <Text>{`${name} pressed ${presses}`}</Text>
      </Pressable>
    );
  };
}

const tabs = [
  { key: 'home_top', label: 'Top', component: counterScene('top') },
  { key: 'home_popular', label: 'Popular', component: counterScene('popular') },
  { key: 'home_latest', label: 'Latest', component: counterScene('latest') },
];

beforeEach(() => {
  created.length = 0;
});

test('a tab scene is made when its tab is first chosen, kept with its state, never before', () => {
  render(<TabsView tabs={tabs} />);
  expect(created).toEqual(['top']);
  fireEvent.press(screen.getByText('top pressed 0'));

  fireEvent.press(screen.getAllByRole('tab', { name: 'Popular' })[0]);
  expect(screen.getByText('popular pressed 0')).toBeOnTheScreen();

  fireEvent.press(screen.getAllByRole('tab', { name: 'Top' })[0]);
  expect(screen.getByText('top pressed 1')).toBeOnTheScreen();
  expect(created).toEqual(['top', 'popular']);
});
