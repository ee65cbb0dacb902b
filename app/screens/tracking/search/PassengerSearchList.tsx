/*
 * Runs the passenger search for the text in the store and shows the answer as cards, or a message
 * when offline, failed or empty. Requests go through searchPassengers and the answer is read back
 * from the store, so this component holds only the selected record, the pull-to-refresh flag and
 * the guard that orders answers. A tap on a card selects its record, which opens the status sheet;
 * each new answer then refreshes or clears that selection.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
} from 'react-native';

import { t } from '@/foundation/localize';
import type { PassengerSearchRecord } from '@/service';
import { colors } from '@/shell/theme';
import { ExceptionalContent, NoInternetIcon } from '@/shell/widgets';
import { useAppSelector } from '@/store';

import { listSemantics } from '@/shell/widgets/listSemantics';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
import { PupilsIllustration } from '@/shell/drawings/tripGlyphs';
import { UpdatePassengerStatus } from '../status/UpdatePassengerStatus';
import { useConfirm } from '../status/useConfirm';
import { createLatestAnswers } from '@/session/latestAnswer';
import { searchPassengers } from '@/session/trip/operations';
import { freshSelection } from '@/session/trip/selection';
import { useSession } from '@/shell/useSession';
import { PassengerSearchItem } from './PassengerSearchItem';

/**
 * The position stays unique even if an answer holds the same student twice. Rows are therefore
 * matched by place, not by student, when the results change.
 */
const keyOf = (_: PassengerSearchRecord, index: number) => `key-${index}`;

/** The search results in place of the list, with the status sheet in search mode. */
export function PassengerSearchList() {
  const deps = useSession();
  // Made once and kept for the life of the component. A new guard at each render would lose track
  // of earlier requests and also change run, which would start the search effect again.
  const [guard] = useState(createLatestAnswers);
  const search = useAppSelector((state) => state.passenger.search);
  const result = useAppSelector((state) => state.passenger.passenger_search_list);
  const status = useAppSelector((state) => state.app.status);
  // The loose comparison counts both null and undefined as no error.
  const failed = useAppSelector((state) => state.app.error != null);
  // Search and boarding a student who is not on the list need the service.
  const offline = useAppSelector(
    (state) => !!state.app.netInfo && state.app.netInfo.isConnected !== true,
  );
  // Null means the sheet is closed; there is no separate flag for it.
  const [selected, setSelected] = useState<PassengerSearchRecord | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Clears the refresh spinner on failure as well as on success, so a failed pull does not leave
  // it turning.
  const run = useCallback(
    () => searchPassengers(deps, guard).finally(() => setRefreshing(false)),
    [deps, guard],
  );

  // On entry and at every keystroke: each text its own request, the newest answer wins.
  useEffect(() => {
    // run is not given the text, so search stands in the dependencies only to start this again
    // when the text changes.
    void run();
  }, [search, run]);

  // Anything but an array becomes undefined, meaning no answer yet. That differs from an empty
  // array: undefined draws a blank list, while [] draws the not-found message.
  const records = useMemo(
    () => (Array.isArray(result?.records) ? result.records : undefined),
    [result],
  );

  // A new answer brings fresh records: an open sheet follows its student (or closes).
  const [seen, setSeen] = useState(records);
  // Setting state during render makes React render again before the children are drawn, so the
  // sheet never shows a record from the previous answer. Storing records in seen first makes the
  // next pass skip this block; without that it would loop.
  if (seen !== records) {
    setSeen(records);
    // Undefined from freshSelection becomes null, which closes the sheet.
    const fresh = freshSelection(selected, records);
    if (fresh !== selected) setSelected(fresh ?? null);
  }

  // The keyboard is open from typing the search, so it is put away before the sheet appears.
  const onSelect = useCallback((record: PassengerSearchRecord) => {
    Keyboard.dismiss();
    setSelected(record);
  }, []);
  // Only a refresh asked for by the user turns the spinner on; searches started by typing go
  // through run directly.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void run();
  }, [run]);
  const close = useCallback(() => setSelected(null), []);
  const confirm = useConfirm(deps, 'search', close);

  const renderItem = useCallback<ListRenderItem<PassengerSearchRecord>>(
    ({ item, index }) => <PassengerSearchItem record={item} index={index} onSelect={onSelect} />,
    [onSelect],
  );

  // A failure wins over records still in the store: 3 old results and an error show the message,
  // not the 3 cards. The offline view is tested before this one and wins over both.
  const empty = failed || (records !== undefined && records.length === 0);
  // The sheet stands outside the three-way choice, so going offline or getting an empty answer
  // swaps the view behind it without unmounting it. Only iOS gets padding for the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 124 : 0}
    >
      {offline ? (
        <ExceptionalContent
          testID="results.offline"
          status="idle"
          failed={false}
          title={t('search_needs_connection')}
          icon={<NoInternetIcon type="dialog" />}
          onRefresh={() => void run()}
        />
      ) : empty ? (
        <ExceptionalContent
          testID="results.empty"
          status={status}
          failed={failed}
          title={t('data_not_found')}
          icon={<PupilsIllustration width={120} />}
          onRefresh={() => void run()}
        >
          <WebRefreshButton onRefresh={() => void run()} testID="results.refresh" />
        </ExceptionalContent>
      ) : (
        // The web's refresh stands above the list, not in it: a list holds only its items.
        <>
          <WebRefreshButton onRefresh={onRefresh} testID="results.refresh" />
          <FlatList
            {...listSemantics}
            testID="results.list"
            data={records ?? []}
            keyExtractor={keyOf}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[colors.COLOR_PRIMARY]}
                tintColor={colors.COLOR_PRIMARY}
              />
            }
          />
        </>
      )}
      <UpdatePassengerStatus
        visible={selected !== null}
        info={selected}
        onDismiss={close}
        onSubmitted={(step, seen) => void confirm(selected, step, seen)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The page fills the height left to it, which gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8 },
});
