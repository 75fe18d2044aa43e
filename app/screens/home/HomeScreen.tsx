import { useDeferredValue, useEffect } from 'react';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';
import { TabsView, type Tab } from '@/components/TabsView';
import { trackScreen } from '@/config/analytics';
import { getNotificationRingtoneIdAndReset } from '@/config/preferences';
import { startLibraryUpkeep } from '@/library/upkeep';
import { navigator } from '@/shell/navigator';

import { CategoriesTab } from './categories/CategoriesTab';
import { FaqTab } from './faq/FaqTab';
import { HomeLatestTab, HomePopularTab, HomeTopTab } from './HomeListTab';
import { MyTonesTab } from './mytones/MyTonesTab';
import { RateUsTab } from './RateUsTab';
import { SettingsTab } from './settings/SettingsTab';

const HOME_TABS: Tab[] = [
  { key: 'home_top', label: 'Top', component: HomeTopTab },
  { key: 'home_popular', label: 'Popular', component: HomePopularTab },
  { key: 'home_latest', label: 'Latest', component: HomeLatestTab },
  { key: 'home_categories', label: 'Categories', component: CategoriesTab },
  { key: 'home_mytones', label: 'My Tones', component: MyTonesTab },
  { key: 'home_settings', label: 'Settings', component: SettingsTab },
  { key: 'home_faqs', label: "FAQ's", component: FaqTab },
  { key: 'home_rateus', label: 'Rate Us', component: RateUsTab },
];

/** Opens the ringtone that a push message or the opening link left pending, if any. */
async function openPendingRingtone(): Promise<void> {
  const id = await getNotificationRingtoneIdAndReset();
  if (id) navigator.push('ringtone', { id });
}

export function HomeScreen() {
  // The home scene lives for the whole run, so this runs once per run.
  useEffect(() => {
    trackScreen('HomeScreen', 'HomeActivity');
    openPendingRingtone().catch(() => undefined);
  }, []);
  // What the person keeps on the phone, and the tones it uses, for as long as the app runs.
  useEffect(() => startLibraryUpkeep(), []);

  // The header draws with the hand-over; the tabs, the bulk of the screen, draw just after in
  // a render that yields to the browser every few milliseconds, not in one long task.
  const tabsShown = useDeferredValue(true, false);
  return (
    <Layout>
      <Header title="Sorvelle" showLogo />
      {tabsShown ? <TabsView tabs={HOME_TABS} scrollEnabled /> : null}
    </Layout>
  );
}
