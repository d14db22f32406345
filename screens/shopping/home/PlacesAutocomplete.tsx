/*
 * Turns typed text into place suggestions and, once one is tapped, into that place's details for
 * the parent. Each change of text restarts a timer; when it fires, suggestions are requested, and
 * they are shown only if no newer text has come in since. A tap on a row fetches the details and
 * then calls onPress. The refs hold what callbacks must read at once between renders: the pending
 * timer, the newest ticket, the tap lock and the mounted flag.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Input } from '../../../components/Input';
import { KitIcon } from '../../../components/KitIcon';
import { Text } from '../../../components/Text';
import { Touch } from '../../../components/Touch';
import { TouchOpacity } from '../../../components/TouchOpacity';
import {
  autocomplete,
  placeDetails,
  type AutocompleteQuery,
  type PlaceDetails,
  type PlaceLatLng,
  type PlacePrediction,
} from '../../../platform/places';
import { common } from '../../../src/theme';

export const PLACE_MIN_LENGTH = 3;
export const PLACE_DEBOUNCE_MS = 500;

export type ChosenPlaceDetails = PlaceDetails & { geometry: { location: PlaceLatLng } };

export interface PlacesAutocompleteProps {
  placeholder: string;
  query: AutocompleteQuery;
  /** The chosen suggestion with its details; not called when the details cannot be had. */
  onPress: (prediction: PlacePrediction, details: ChosenPlaceDetails) => void;
}

/** A text field that suggests places as the user types and hands back the chosen one. */
export const PlacesAutocomplete = memo(function PlacesAutocomplete({ placeholder, query, onPress }: PlacesAutocompleteProps) {
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the answer to the newest text is shown.
  const latest = useRef(0);
  // A ref rather than state, so a second tap in the same turn, before any redraw, already sees the
  // lock.
  const choosing = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs an effect, its cleanup and the effect
    // again on the same refs.
    live.current = true;
    return () => {
      live.current = false;
      latest.current += 1;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onChangeText = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Taken for short texts too: if "abc" went out with ticket 1 and the text is then cut to "ab",
    // the late reply finds 2 as the latest and is dropped instead of refilling the emptied list.
    const ticket = ++latest.current;
    // Spaces count towards the length, as the text is not trimmed.
    if (next.length < PLACE_MIN_LENGTH) {
      setPredictions([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void autocomplete(next, query).then((found) => {
        if (live.current && ticket === latest.current) setPredictions(found);
      });
    }, PLACE_DEBOUNCE_MS);
  };

  const onChoose = async (prediction: PlacePrediction) => {
    if (choosing.current) return;
    choosing.current = true;
    const details = await placeDetails(prediction.place_id, query);
    choosing.current = false;
    // Without details there are no coordinates to hand over, so the suggestions stay and a row can
    // be tapped again.
    if (!live.current || !details) return;
    onPress(prediction, details);
  };

  return (
    <View style={styles.box}>
      <View style={styles.inputRow}>
        <Input
          value={text}
          onChange={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          clearButtonMode="never"
          flex
          testID="place-search-input"
        />
        {text !== '' && (
          <TouchOpacity
            style={styles.clear}
            onPress={() => onChangeText('')}
            accessibilityLabel="Xoá nội dung"
            testID="place-search-clear"
          >
            <KitIcon icon="times-circle" size={16} color={common.defaultDarkColor} />
          </TouchOpacity>
        )}
      </View>
      {predictions.length > 0 && (
        <FlatList
          data={predictions}
          keyExtractor={(p) => p.place_id}
          keyboardShouldPersistTaps="handled"
          scrollEnabled={false}
          renderItem={({ item }) => (
            <Touch style={styles.row} onPress={() => void onChoose(item)} accessibilityLabel={item.description}>
              <Text numberOfLines={1}>{item.description}</Text>
            </Touch>
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: common.defaultBgColor, paddingHorizontal: common.defaultSpace },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  clear: { paddingLeft: common.defaultSpace, height: common.defaultControlHeight, justifyContent: 'center' },
  row: {
    paddingVertical: common.defaultSpace,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: common.defaultDarkColor,
  },
});
