/*
 * Lets the user search the schools, pick one and confirm it in a sheet. The list, the choice and
 * the search text live in the passenger slice, so typing only dispatches, and an effect on the
 * text asks for the matching list. Picking a row stores the school, which brings up the sheet once
 * nothing is loading. Confirming submits the choice and, after a short wait, shows a result dialog
 * whose id the screen remembers. When that id is no longer the one shown in the store, the screen
 * pops its own route.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import type { School } from '@/types/records';
import { WarningCircleIcon } from '@/shell/drawings';
import { useRootNavigation, useRootRoute } from '@/shell/navigation';
import { colors, fonts } from '@/shell/theme';
import { hasPermission, useAppDispatch, useAppSelector } from '@/store';
import { setDialog } from '@/store/appSlice';
import { resetSchoolSelected, setSchoolSelected, setSearch } from '@/store/passengerSlice';

import type { WriteOutcome } from '@/session/work/writeOutcome';
import { CheckCircleGlyph } from '@/shell/drawings/workGlyphs';
import { createLatestAnswers } from '@/session/latestAnswer';
import { fetchSchoolList, submitSchool } from '@/session/work/schoolChoice';
import { SearchPickList } from '@/shell/widgets/SearchPickList';
import { useFocusedRef } from '@/shell/useFocusedRef';
import { useSession } from '@/shell/useSession';
import { SchoolItem } from './SchoolItem';
import { UpdateBusMonitor } from './UpdateBusMonitor';

const FOCUS_LOAD_DELAY_MS = 100;
const RESULT_DELAY_MS = 500;

/**
 * Builds the action without dispatching it, so the caller can read the dialog's id from the
 * payload first. Any outcome but 'success' gets the warning icon and the failure text, so 'none'
 * has to be sorted out before calling.
 */
function resultDialog(outcome: WriteOutcome) {
  const succeeded = outcome === 'success';
  return setDialog({
    autoDismiss: true,
    style: { width: 'auto', marginHorizontal: 36, padding: 24 },
    messageComponent: (
      <View style={styles.result} testID="school.result">
        {succeeded ? (
          <CheckCircleGlyph size={48} color={colors.COLOR_GREEN} />
        ) : (
          <WarningCircleIcon size={48} color={colors.COLOR_YELLOW_400} />
        )}
        <Text style={styles.resultText}>
          {succeeded ? t('response_success_message') : t('response_fail_message')}
        </Text>
      </View>
    ),
  });
}

/** "SchoolChoose": search the schools, pick one, confirm it for the current trip. */
export function SchoolChooseScreen() {
  const context = useSession();
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();
  const route = useRootRoute<'SchoolChoose'>();
  const isEdit = route.params?.is_edit ?? false;
  const focused = useFocusedRef();
  const { school_list, school_selected, search } = useAppSelector((state) => state.passenger);
  const status = useAppSelector((state) => state.app.status);
  const failed = useAppSelector((state) => state.app.error != null);
  const mayConfirm = useAppSelector((state) =>
    hasPermission(state.app.permission_page, 'update:bus_school'),
  );
  // The function itself is passed as a lazy initialiser, so one object lasts as long as the screen
  // and is shared by its loads. A new object on each render would also change the dependencies of
  // both effects and run them again.
  const [answers] = useState(createLatestAnswers);
  // A ref rather than state, so a second press sees the change at once, without waiting for a
  // render.
  const submitting = useRef(false);
  // Id of the result dialog being waited on; while it is undefined the closing effect does
  // nothing.
  const resultId = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Losing focus within the 100 ms cancels the timer, and this load is then not sent.
      const timer = setTimeout(() => void fetchSchoolList(context, answers), FOCUS_LOAD_DELAY_MS);
      return () => {
        clearTimeout(timer);
        answers.retire();
        // The text is kept in the store and would outlast the screen, so the next visit would
        // start with the old search.
        dispatch(setSearch(null));
      };
    }, [context, answers, dispatch]),
  );

  // Runs on mount and again when the search text changes, which is why typing and the clear button
  // need no load call of their own. Reading focus through a ref keeps a change of focus from
  // triggering it.
  useEffect(() => {
    if (focused.current) void fetchSchoolList(context, answers, search);
  }, [context, answers, focused, search]);

  const onChangeText = (text: string) => {
    dispatch(setSearch(text));
    // Only a non-empty text drops the choice; emptying the box keeps it. The store is read at the
    // moment of typing, not as of the last render.
    if (text !== '' && context.getState().passenger.school_selected) {
      dispatch(resetSchoolSelected(undefined));
    }
  };

  const onSelect = (item: School) => {
    Keyboard.dismiss();
    dispatch(setSchoolSelected(item));
  };

  // The guard stays up through the request, the 500 ms wait and the result dialog, so further
  // presses are ignored until the dialog closes. Only 'none' lifts it at once, as no dialog
  // follows to do it.
  const onSubmitted = async () => {
    if (submitting.current) return;
    submitting.current = true;
    const outcome = await submitSchool(context, isEdit);
    if (outcome === 'none') {
      submitting.current = false;
      return;
    }
    // The result shows once the sheet has gone.
    setTimeout(() => {
      const result = resultDialog(outcome);
      // Noted before the dispatch, so the effect below can already match the id when the store
      // changes.
      resultId.current = result.payload?.id;
      dispatch(result);
    }, RESULT_DELAY_MS);
  };

  // However the result closes (its timer, the background, another dialog in its place), the
  // screen closes with it: its confirm has done its work. Only this route goes, even with the
  // PIN screen over it.
  const shownDialog = useAppSelector((state) => state.app.dialog?.id);
  // While the store shows the remembered id the effect returns early; once the id there is
  // undefined or another dialog's, it goes on to close the screen.
  useEffect(() => {
    if (!resultId.current || shownDialog === resultId.current) return;
    // Cleared before the pop, so a later run of this effect cannot pop a second time.
    resultId.current = undefined;
    submitting.current = false;
    // The stack router counts from the source route only when target is its own state key, so both
    // are given; otherwise the pop would start at the topmost route.
    navigation.dispatch({
      ...StackActions.pop(),
      source: route.key,
      target: navigation.getState().key,
    });
  }, [navigation, route.key, shownDialog]);

  const reload = () => void fetchSchoolList(context, answers);

  // A row counts as selected only while the list holds the very object that was picked. If a
  // reload brings new objects no row is marked, though the choice itself stays in the store. The
  // sheet hides while status is 'loading' and returns afterwards if a school is still selected.
  return (
    <View style={styles.page} testID="school-choose">
      <SearchPickList
        testID="school"
        search={search}
        placeholder={t('placeholder_input_find_school')}
        onChangeText={onChangeText}
        onClear={() => dispatch(setSearch(null))}
        items={school_list}
        failed={failed}
        onReload={reload}
        renderItem={(item, index) => (
          <SchoolItem
            testID={`school.item.${index}`}
            item={item}
            selected={item === school_selected}
            onPress={onSelect}
          />
        )}
      />
      <UpdateBusMonitor
        visible={Boolean(school_selected) && status !== 'loading'}
        school={school_selected}
        canConfirm={mayConfirm}
        onDismiss={() => dispatch(resetSchoolSelected(undefined))}
        onSubmitted={() => void onSubmitted()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
  result: { alignItems: 'center', gap: 12 },
  resultText: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
  },
});
