import { QeldAudioPlayerModule } from '.';

// No Android binary here: the module is absent, and every call must say so.
test.each([
  ['setUpPlayer', () => QeldAudioPlayerModule.setUpPlayer('http://x/1.mp3')],
  ['togglePlay', () => QeldAudioPlayerModule.togglePlay()],
  ['addListener', () => QeldAudioPlayerModule.addListener('TimeUpdate', () => {})],
])('%s fails with a "not linked" error', (_name, call) => {
  expect(call).toThrow('QeldAudioPlayerModule is not linked');
});
