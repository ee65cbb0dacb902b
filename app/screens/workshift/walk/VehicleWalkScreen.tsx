/*
 * Draws the end-of-work walk-through and drives it from loading to leaving. The loaded view
 * supplies the name lists and says whether a tag can be scanned; marking a student swaps in a new
 * view. Tag reads, held presses and the retry after a handover all pass through one runner, which
 * lets a single step run at a time and turns its outcome into a message, a change of proof method
 * or a return to the previous screen. Marking shares the runner's lock, so a mark and a proof
 * cannot overlap. Results that arrive after the screen has closed touch no state here.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import {
  endWorkAfterWalk,
  markStudent,
  openWalk,
  proveByTag,
  proveWalk,
  type ProofOutcome,
  type WalkView,
} from '@/session/trip/walk/endOfWork';
import type { WalkStudent } from '@/session/trip/walk/walkNames';
import { RearTagScanner } from '@/shell/camera/RearTagScanner';
import { heading as headingLevel } from '@/shell/a11y';
import { useRootNavigation } from '@/shell/navigation/types';
import { showOutcomeToast } from '@/shell/outcomeToast';
import { tellEndOfWork } from '@/shell/safety/endOfWork';
import { colors, fonts } from '@/shell/theme';
import { useSession } from '@/shell/useSession';
import { TextButton } from '@/shell/widgets';
import { setDialog, useAppDispatch } from '@/store';
import type { CheckMethod } from '@/types/vehicleCheck';

import { HoldToConfirm } from './HoldToConfirm';

/**
 * Keyed by uid, so two students with the same name stay separate rows. Each row's test id is built
 * from the list's: "walk.on-board" gives "walk.on-board.name", shared by all rows of that list.
 */
function NameList({ students, testID }: { students: readonly WalkStudent[]; testID: string }) {
  return (
    <View accessibilityRole="list" testID={testID}>
      {students.map((student) => (
        <Text key={student.uid} role="listitem" style={styles.name} testID={`${testID}.name`}>
          {`• ${student.name}`}
        </Text>
      ))}
    </View>
  );
}

function Section({
  heading,
  count,
  children,
}: {
  heading: string;
  count: number;
  children: React.ReactNode;
}) {
  // An empty group takes its heading away with it, so no "0 students" title is left standing over
  // nothing.
  if (count === 0) return null;
  return (
    <View style={styles.section}>
      <Text {...headingLevel(2)} style={styles.heading}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

/**
 * "VehicleWalk": before work ends, the monitor walks to the last row. The screen names who may
 * still be on board and takes the proof (the tag read there, or a held press); work ends once
 * the check is recorded. Closing it ends nothing.
 */
export function VehicleWalkScreen() {
  const context = useSession();
  const navigation = useRootNavigation();
  const dispatch = useAppDispatch();
  // Three states: undefined while the walk is loading, null when there is no trip, and otherwise
  // the view to draw. The closing effect reacts to null alone, so loading must not be represented
  // by null.
  const [view, setView] = useState<WalkView | null | undefined>(undefined);
  const [message, setMessage] = useState<string | null>(null);
  // The check is recorded; only a handover is left.
  const [checked, setChecked] = useState(false);
  // The lock is a ref because two taps or tag reads can arrive before React renders again; a state
  // value would still read as free for the second one. `working` mirrors it for drawing the
  // spinner and disabling buttons.
  const busy = useRef(false);
  const [working, setWorking] = useState(false);
  // The monitor may close the walk-through while a record is on its way: its outcome is still
  // told, and the screen under it stays.
  const onScreen = useRef(true);
  useEffect(
    () => () => {
      onScreen.current = false;
    },
    [],
  );
  // The camera refused or broken, or a tag the service would not take: the held press stands in.
  const [noScanner, setNoScanner] = useState(false);
  // On the web the header is drawn before this screen's texts are in (a reminder tapped at the
  // start opens it at once): the title is set again once they are.
  useLayoutEffect(() => navigation.setOptions({ title: t('walk_title') }), [navigation]);

  // If the context changes or the screen closes before the answer arrives, `live` is already false
  // for that request, so an older walk cannot overwrite a newer one.
  useEffect(() => {
    let live = true;
    void openWalk(context).then((opened) => {
      if (live) setView(opened);
    });
    return () => {
      live = false;
    };
  }, [context]);

  // Runs one step under the lock; a call made while another step is running is dropped, not
  // queued. `leaveOnNone` decides what "none" means: by default the screen closes on it, while a
  // tag read passes false because its "none" means the monitor has to try again.
  const run = useCallback(
    async (step: () => Promise<ProofOutcome>, leaveOnNone = true) => {
      if (busy.current) return;
      busy.current = true;
      setWorking(true);
      try {
        const outcome = await step();
        // With the screen gone, messages would have nowhere to show and going back would close
        // whatever lies under it. The outcome is therefore told through a toast or the shared
        // end-of-work notice, and "none" stays silent.
        if (!onScreen.current) {
          if (outcome === 'refused') showOutcomeToast('refused', 'work', t('walk_tag_refused'));
          else if (outcome !== 'none') tellEndOfWork(context, outcome);
          return;
        }
        if (outcome === 'refused') {
          setMessage(t('walk_tag_refused'));
          // A refused proof swaps the scanner for the held press, so the monitor is not left
          // scanning the same tag in a loop. Nothing sets this back while the screen is mounted.
          setNoScanner(true);
        } else if (outcome === 'check_refused') {
          setMessage(t('walk_check_refused'));
        } else if (outcome === 'waiting_handover') {
          // From here the proof controls disappear and no further student can be marked as found;
          // handing over the students already found is what remains.
          setChecked(true);
          setMessage(t('walk_waiting_handover'));
        } else if (outcome !== 'none' || leaveOnNone) {
          // Outcomes without a branch above end the visit: they are told first, then the screen
          // closes. "none" gets here just when `leaveOnNone` is true.
          tellEndOfWork(context, outcome);
          navigation.goBack();
        }
      } finally {
        // Released in `finally`, so a step that throws does not leave the screen locked. The state
        // update is skipped once the screen has closed.
        busy.current = false;
        if (onScreen.current) setWorking(false);
      }
    },
    [context, navigation],
  );

  const prove = useCallback(
    (method: CheckMethod, tag?: string) => {
      if (view) void run(() => proveWalk(context, view, { method, tag }));
    },
    [context, run, view],
  );

  // Text read while the view is loading or a step is running is ignored, since the camera may
  // report the same tag repeatedly. A proven read hands its outcome to the runner; any other read
  // explains itself in the message and returns "none", which keeps the screen and the scanner
  // open.
  const onTagRead = useCallback(
    (text: string) => {
      if (!view || busy.current) return;
      void run(async () => {
        const read = await proveByTag(context, view, text);
        if (read.kind === 'proven') return read.outcome;
        setMessage(
          read.kind === 'not_tag'
            ? t('walk_tag_not_tag')
            : t('walk_tag_other_vehicle', [read.vehicleName]),
        );
        return 'none';
      }, false);
    },
    [context, run, view],
  );

  // Sets the fallback and its reason together, so the held press does not replace the scanner
  // without an explanation.
  const onCameraUnavailable = useCallback(() => {
    setNoScanner(true);
    setMessage(t('walk_camera_unavailable'));
  }, []);

  // The accessible way to confirm has no hold to guard against a slip, so a dialog asks first. It
  // then takes the same manual proof path as the held press.
  const askBeforeManual = () =>
    dispatch(
      setDialog({
        message: t('confirm_message_walk_done'),
        useNegativeButton: true,
        usePositiveButton: true,
        negativeButton: { text: t('button_cancel') },
        positiveButton: { text: t('button_confirm'), onPress: () => prove('manual') },
      }),
    );

  // Records a student as found or handed over and draws the view that comes back. It takes the
  // lock itself instead of using `run`, because its result is a view and not a proof outcome.
  const mark = async (kind: 'found_on_board' | 'handed_over', student: WalkStudent) => {
    if (!view || busy.current) return;
    busy.current = true;
    setWorking(true);
    let next: WalkView;
    try {
      next = await markStudent(context, view, kind, student);
      if (onScreen.current) setView(next);
    } finally {
      // The lock must be free before the code below calls `run`; if it were still held, `run`
      // would return at once and work would not end.
      busy.current = false;
      if (onScreen.current) setWorking(false);
    }
    if (!onScreen.current) return;
    // Reads `next`, as `view` in this closure still holds the list from before the mark. With the
    // check recorded and two students found, the first handover leaves one and nothing more
    // happens; the second leaves zero and work is ended without another proof.
    if (kind === 'handed_over' && checked && next.kept.found.length === 0) {
      setMessage(null);
      void run(() => endWorkAfterWalk(context));
    }
  };

  // Without a trip there is nothing to walk: the route closes.
  useEffect(() => {
    if (view === null) navigation.goBack();
  }, [navigation, view]);

  // Covers null as well as undefined: the effect that closes the route runs after this render, so
  // the page stays blank for that moment.
  if (!view) return <View style={styles.page} testID="walk.loading" />;

  const { names, kept } = view;
  // Found students remain in the recently-off list; this set decides per row between the badge
  // with a handover button and the button that marks the student as found.
  const found = new Set(kept.found.map((student) => student.uid));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="walk">
      <Text style={styles.instruction} testID="walk.instruction">
        {t('walk_instruction')}
      </Text>
      <Section
        heading={t('walk_on_board_heading', [names.onBoard.length])}
        count={names.onBoard.length}
      >
        <NameList students={names.onBoard} testID="walk.on-board" />
      </Section>
      <Section
        heading={t('walk_unconfirmed_heading', [names.unconfirmed.length])}
        count={names.unconfirmed.length}
      >
        <NameList students={names.unconfirmed} testID="walk.unconfirmed" />
      </Section>
      <Section
        heading={t('walk_recent_off_heading', [names.recentlyOff.length])}
        count={names.recentlyOff.length}
      >
        <View accessibilityRole="list" testID="walk.recent">
          {names.recentlyOff.map((student) => (
            <View key={student.uid} role="listitem" style={styles.recent}>
              <Text style={styles.name} testID="walk.recent.name">
                {`• ${student.name}`}
              </Text>
              {found.has(student.uid) ? (
                <>
                  <Text style={styles.badge}>{t('walk_found_badge')}</Text>
                  <TextButton
                    testID={`walk.handed.${student.uid}`}
                    onPress={() => void mark('handed_over', student)}
                    disabled={working}
                    style={styles.smallButton}
                  >
                    {t('button_handed_over')}
                  </TextButton>
                </>
              ) : (
                <TextButton
                  testID={`walk.found.${student.uid}`}
                  type="secondary"
                  onPress={() => void mark('found_on_board', student)}
                  disabled={working || checked}
                  style={styles.smallButton}
                >
                  {t('button_found_on_board')}
                </TextButton>
              )}
            </View>
          ))}
        </View>
      </Section>
      {working ? (
        <View style={styles.working} testID="walk.working" accessibilityLiveRegion="polite">
          {/* The line beside it says what is waited for: the spinner itself is not read. */}
          <ActivityIndicator color={colors.COLOR_PRIMARY} aria-hidden />
          <Text style={styles.workingText}>{t('walk_recording')}</Text>
        </View>
      ) : null}
      {message ? (
        <Text style={styles.message} testID="walk.message" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      {checked ? null : view.hasTag && !noScanner ? (
        <View style={styles.proof}>
          <Text {...headingLevel(2)} style={styles.heading}>
            {t('walk_scan_title')}
          </Text>
          <RearTagScanner
            testID="walk.scanner"
            accessibilityLabel={t('walk_scan_title')}
            active={!working}
            onRead={onTagRead}
            onUnavailable={onCameraUnavailable}
          />
        </View>
      ) : (
        <View style={styles.proof}>
          <HoldToConfirm
            testID="walk.hold"
            label={t('walk_hold_confirm')}
            hint={t('walk_hold_hint')}
            disabled={working}
            onConfirm={() => prove('manual')}
            onAccessibleConfirm={askBeforeManual}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
  content: { padding: 20, paddingBottom: 40 },
  instruction: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
    marginBottom: 16,
  },
  section: { marginBottom: 16 },
  heading: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    marginBottom: 4,
  },
  name: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    paddingVertical: 2,
  },
  recent: { paddingVertical: 6, gap: 6 },
  working: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  workingText: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
  },
  badge: { fontFamily: fonts.FONT_FAMILY_MEDIUM, fontSize: fonts.size14, color: '#B42318' },
  smallButton: { minHeight: 48 },
  message: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: '#B42318',
    marginVertical: 12,
  },
  proof: { marginTop: 16 },
});
