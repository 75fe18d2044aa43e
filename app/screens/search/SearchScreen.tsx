import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { useStore } from 'react-redux';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';
import { trackScreen } from '@/config/analytics';
import { useRingtonePages } from '@/screens/list/paging';
import { RingtoneList, type GetRingtonesPage } from '@/screens/list/RingtoneList';
import { useAskAgainOnReconnect } from '@/screens/list/useAskAgainOnReconnect';
import {
  FIRST_PAGE_SIZE,
  searchRingtones,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '@/store';
import {
  COLOR_BASIC_100,
  COLOR_BASIC_400,
  COLOR_PRIMARY_600,
  COLOR_BASIC_1100,
} from '@/theme/palette';

import { SETTLE_MS, useSettleTimer } from './useSettleTimer';

const EMPTY_HINT = 'Search For Ringtones';

const selectSearch = (state: AppState) => state.searchScreen;

export function SearchScreen() {
  const slice = useAppSelector(selectSearch);
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const input = useRef<TextInputInstance>(null);
  // The last settled text, empty ones included; null until a text has settled.
  const remembered = useRef<string | null>(null);
  // A text that settled while a search was running: sent as soon as that search ends.
  const waiting = useRef<string | null>(null);

  useEffect(() => {
    trackScreen('SearchScreen', 'SearchActivity');
  }, []);

  const onSettled = useCallback(
    (text: string) => {
      remembered.current = text;
      waiting.current = null;
      if (text === '') return;
      // The flag as the slice holds it now, not as it was when the typing began.
      const { isFetching } = store.getState().searchScreen;
      if (isFetching) {
        waiting.current = text;
        return;
      }
      dispatch(searchRingtones.getRingtones(text, FIRST_PAGE_SIZE, 0, isFetching, []));
    },
    [dispatch, store],
  );
  const restartSettleTimer = useSettleTimer(onSettled, SETTLE_MS);

  useEffect(() => {
    const text = waiting.current;
    if (slice.isFetching || text === null) return;
    waiting.current = null;
    dispatch(searchRingtones.getRingtones(text, FIRST_PAGE_SIZE, 0, false, []));
  }, [dispatch, slice.isFetching]);

  // Further pages and pulls search the remembered text, and nothing without one. While a
  // newer text waits, the list still shows the older text's results: nothing is added to them.
  const getRingtones = useCallback<GetRingtonesPage>(
    (limit, offset, isFetching, prior) => {
      const text = remembered.current;
      if (!text || waiting.current !== null) return false;
      return dispatch(searchRingtones.getRingtones(text, limit, offset, isFetching, prior));
    },
    [dispatch],
  );
  // A search the phone could not send, or its next page, goes out again with the connection.
  const { askFirstPage, askNextPage } = useRingtonePages(getRingtones);
  useAskAgainOnReconnect(selectSearch, askFirstPage, askNextPage);

  const closeKeyboard = useCallback(() => {
    input.current?.blur();
    Keyboard.dismiss();
  }, []);

  return (
    <Layout>
      <Header title="Search" showBackButton showSearch={false} />
      <View style={styles.fieldBand}>
        <TextInput
          ref={input}
          style={styles.field}
          autoFocus
          placeholder="Search Ringtones..."
          placeholderTextColor={COLOR_PRIMARY_600}
          returnKeyType="search"
          autoCorrect={false}
          onChangeText={restartSettleTimer}
          onSubmitEditing={closeKeyboard}
          submitBehavior="blurAndSubmit"
        />
      </View>
      <RingtoneList
        ringtones={slice.data}
        isFetching={slice.isFetching}
        error={slice.error}
        emptyText={EMPTY_HINT}
        getRingtones={getRingtones}
        customStyles={styles.noTopGap}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  fieldBand: {
    padding: 10,
    backgroundColor: COLOR_BASIC_100,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_BASIC_400,
  },
  field: {
    height: 42,
    paddingHorizontal: 14,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: COLOR_BASIC_400,
    backgroundColor: COLOR_BASIC_100,
    fontSize: 16,
    color: COLOR_BASIC_1100,
  },
  noTopGap: { paddingTop: 0 },
});
