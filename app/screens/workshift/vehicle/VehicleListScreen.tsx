/*
 * Lets the user search the vehicles, pick one and check in on it. The search text, list and choice
 * live in the passenger slice: typing changes the text, and an effect on it loads the list again.
 * Confirming checks in the stored choice, shows a toast for success or failure and goes back in
 * both cases. Losing focus empties what the screen put in the slice.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { t } from '@/foundation/localize';
import type { VehicleRecord } from '@/types/records';
import { useRootNavigation } from '@/shell/navigation';
import { colors } from '@/shell/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { setSearch, setVehicleList, setVehicleSelected } from '@/store/passengerSlice';
import { showOutcomeToast } from '@/shell/outcomeToast';

import { createLatestAnswers } from '@/session/latestAnswer';
import { SearchPickList } from '@/shell/widgets/SearchPickList';
import { useFocusedRef } from '@/shell/useFocusedRef';
import { useSession } from '@/shell/useSession';
import { checkInVehicle, fetchVehicle } from '@/session/work/vehicleCheckIn';
import { VehicleFooter } from './VehicleFooter';
import { VehicleItem } from './VehicleItem';

/** "VehicleList": search the container's vehicles, pick one and check in on it. */
export function VehicleListScreen() {
  const context = useSession();
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();
  const focused = useFocusedRef();
  const { vehicle_list, vehicle_selected, search } = useAppSelector((state) => state.passenger);
  const failed = useAppSelector((state) => state.app.error != null);
  // One object for the life of the screen, shared by its loads, so that an answer to an older
  // search cannot replace a newer one.
  const [answers] = useState(createLatestAnswers);
  const submitting = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Sends no search key. On opening, the effect below adds a second request with the search
      // set to null.
      void fetchVehicle(context, answers);
      return () => {
        // Other screens read the same slice, so the text, the choice and the list are all emptied
        // on leaving; the next visit starts without old rows or an old choice.
        answers.retire();
        dispatch(setSearch(null));
        dispatch(setVehicleSelected(null));
        dispatch(setVehicleList(null));
      };
    }, [context, answers, dispatch]),
  );

  useEffect(() => {
    if (focused.current) void fetchVehicle(context, answers, { text: search });
  }, [context, answers, focused, search]);

  const onChangeText = (text: string) => {
    dispatch(setSearch(text));
    // Emptying the box by hand keeps the choice, as the clear button does; only a non-empty text
    // drops it.
    if (text !== '' && context.getState().passenger.vehicle_selected) {
      dispatch(setVehicleSelected(null));
    }
  };

  const onSelect = (item: VehicleRecord) => {
    Keyboard.dismiss();
    dispatch(setVehicleSelected(item));
  };

  const onSubmitted = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const outcome = await checkInVehicle(context);
      // The finally block runs on this return too, and also when the check-in throws, so the guard
      // is lifted on every path and the button works again.
      if (outcome === 'none') return;
      showOutcomeToast(outcome === 'success' ? 'done' : 'refused', 'work');
      // The user may have left while the request was running; going back then would close
      // whichever screen is in front instead.
      if (focused.current) navigation.goBack();
    } finally {
      submitting.current = false;
    }
  };

  // Loads without the search text, even if the box still holds one.
  const reload = () => void fetchVehicle(context, answers);

  // The row mark compares objects, while the confirm button looks only at the stored choice. A
  // vehicle that is no longer marked in a reloaded list can therefore still be confirmed.
  return (
    <View style={styles.page} testID="vehicle-list">
      <SearchPickList
        testID="vehicle"
        search={search}
        placeholder={t('placeholder_input_find_vehicle')}
        onChangeText={onChangeText}
        onClear={() => dispatch(setSearch(null))}
        items={vehicle_list}
        failed={failed}
        onReload={reload}
        renderItem={(item, index) => (
          <VehicleItem
            testID={`vehicle.item.${index}`}
            item={item}
            selected={item === vehicle_selected}
            onPress={onSelect}
          />
        )}
        footer={<VehicleFooter onPress={() => void onSubmitted()} disabled={!vehicle_selected} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
});
