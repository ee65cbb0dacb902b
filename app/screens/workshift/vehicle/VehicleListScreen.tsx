import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { Localize } from '@/foundation/localize';
import type { VehicleRecord } from '@/types/records';
import { EmptyDocumentsIllustration } from '@/shell/drawings';
import { useRootNavigation } from '@/shell/navigation';
import { colors } from '@/shell/theme';
import { ExceptionalView } from '@/shell/widgets';
import { useAppDispatch, useAppSelector } from '@/store';
import { setSearch, setVehicleList, setVehicleSelected } from '@/store/passengerSlice';
import { showOutcomeToast } from '@/shell/outcomeToast';

import { createLatestAnswers } from '@/session/latestAnswer';
import { SearchHeader } from '@/shell/widgets/SearchHeader';
import { useFocusedRef } from '@/shell/useFocusedRef';
import { useSession } from '@/shell/useSession';
import { checkInVehicle, fetchVehicle } from '@/session/work/vehicleCheckIn';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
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
  const [answers] = useState(createLatestAnswers);
  const submitting = useRef(false);

  useFocusEffect(
    useCallback(() => {
      void fetchVehicle(context, answers);
      return () => {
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
      if (outcome === 'none') return;
      showOutcomeToast(outcome === 'success' ? 'done' : 'refused', 'work');
      if (focused.current) navigation.goBack();
    } finally {
      submitting.current = false;
    }
  };

  const empty = !vehicle_list || vehicle_list.length === 0 || failed;
  const reload = () => void fetchVehicle(context, answers);

  return (
    <View style={styles.page} testID="vehicle-list">
      <SearchHeader
        testID="vehicle.search"
        value={search}
        placeholder={Localize.th.placeholder_input_find_vehicle}
        onChangeText={onChangeText}
        onClear={() => dispatch(setSearch(null))}
      />
      {empty ? (
        <ExceptionalView
          testID="vehicle.empty"
          title={Localize.en.data_not_found}
          icon={<EmptyDocumentsIllustration width={120} />}
          onRefresh={reload}
        >
          <WebRefreshButton onRefresh={reload} testID="vehicle.refresh" />
        </ExceptionalView>
      ) : (
        <>
          <FlatList
            testID="vehicle.list"
            data={vehicle_list}
            keyExtractor={(_item, index) => `key-${index}`}
            keyboardShouldPersistTaps="always"
            renderItem={({ item, index }) => (
              <VehicleItem
                testID={`vehicle.item.${index}`}
                item={item}
                selected={item === vehicle_selected}
                onPress={onSelect}
              />
            )}
          />
          <VehicleFooter onPress={() => void onSubmitted()} disabled={!vehicle_selected} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
});
