/*
 * Lets the user pick, upload, sort and delete pictures, and reports the server's records through
 * `onChange`. A picker's answer goes to `upload`, which sends the files under the loading overlay;
 * the reply then ends in `commit`, the one place that changes the list and reports it. The field
 * keeps its own list, replaced when the caller passes a different `value`. Replies and popups come
 * back after later renders, so they read the current list and callback from refs. One of three
 * layouts is drawn: avatar, sortable grid or single picture.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image as RNImage,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n';
import { pickFromLibrary, takePhoto, type PickedFile, type PickerAnswer } from '../platform/imagePicker';
import { SortableGrid } from '../platform/sortableGrid';
import { FileService } from '../services/FileService';
import type { UploadResult } from '../services/records';
import { isSuccess, messagesOf, type ApiResponse, type FileRecord } from '../services/types';
import { common } from '../src/theme';
import { Button } from './Button';
import { Loading } from './Loading';
import { Popup } from './Popup';

/** An uploaded picture as the field holds it; a tap on its tile switches `selected`. */
export type UploadFileRecord = FileRecord & { selected?: boolean };

export type UploadType = 'avatar' | 'image';

export interface UploadCompProps {
  /**
   * Null and undefined both mean an empty field.
   */
  value?: UploadFileRecord[] | null;
  onChange?: (list: UploadFileRecord[]) => void;
  /** "avatar" for a profile picture; "image" (the default) for pictures. */
  type?: UploadType;
  /** Several pictures (not for an avatar); otherwise one, replaced by each upload. */
  multiple?: boolean;
  imageMode?: 'cover' | 'contain';
  imageStyle?: StyleProp<ImageStyle>;
  fileSingleStyle?: StyleProp<ViewStyle>;
  /** false while a tile is dragged, true again when it is dropped. */
  onScrollEnable?: (enabled: boolean) => void;
  /** When given, every tile carries a view button that hands it its record. */
  onView?: (record: UploadFileRecord) => void;
}

/**
 * The side of a tile, and also the least width of a grid column and the height of the
 * single-picture box.
 */
const TILE = 96;
/**
 * Space above and below a tile, which makes a grid row 96 + 2 * 5 = 106 high.
 */
const TILE_GAP = 5;
/**
 * Limits one visit to the library, not the number of pictures the field may hold.
 */
const MAX_PICK = 10;
const LONG_PRESS_MS = 200;
/**
 * The digits 44 are the alpha of the colour, 68 of 255 or about 27 %.
 */
const TINT = `${common.defaultColor}44`;

// Failures the HTTP client made itself; it has already told the user about them.
const CLIENT_FAILURE_CODES = new Set(['network', 'unauthorized', 'other error']);

/**
 * The title of a picker error: the code's text, then the platform's message. The texts
 * of the codes may end in ": " themselves, which is not doubled.
 */
export function pickerErrorTitle(code: string, message?: string | null): string {
  // Strips trailing blanks and colons, so a text ending in ": " gives one colon when the message
  // follows and none when it does not.
  const head = t(`upload.${code}`).replace(/[\s:]+$/, '');
  const detail = (message ?? '').trim();
  return detail ? `${head}: ${detail}` : head;
}

function isClientFailure(reply: ApiResponse): boolean {
  // A numeric code never matches, so a refusal such as code 3 is shown to the user by this field.
  return reply.unauthorized === true || (typeof reply.code === 'string' && CLIENT_FAILURE_CODES.has(reply.code));
}

function showRefusal(reply: unknown): void {
  if (typeof reply === 'object' && reply !== null && isClientFailure(reply as ApiResponse)) return;
  // Further messages of the reply are ignored. Without a code the popup is called with no title
  // and falls back on its own defaults.
  const code = messagesOf(reply)[0]?.code;
  Popup.error(code ? { title: t(code) } : undefined);
}

/**
 * Missing data or a list that is not an array gives an empty result, and entries that are not
 * objects are dropped, so later code can read `id` on each record.
 */
function uploadedFiles(reply: ApiResponse<UploadResult>): UploadFileRecord[] {
  const list = reply.data?.fileList;
  return Array.isArray(list) ? list.filter((r) => typeof r === 'object' && r !== null) : [];
}

interface Tile {
  key: string;
  record: UploadFileRecord;
}

/** Grid keys from the picture ids, kept unique should the server repeat one. */
function tilesOf(list: UploadFileRecord[]): Tile[] {
  // Counts how often an id has come up: two records with id 7 get the keys "7" and "7#1".
  const seen = new Map<string, number>();
  return list.map((record) => {
    const id = String(record.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { key: n === 0 ? id : `${id}#${n}`, record };
  });
}

/**
 * Compares the records by identity, so two equal copies count as different.
 */
function sameOrder(a: UploadFileRecord[], b: UploadFileRecord[]): boolean {
  return a.length === b.length && a.every((record, i) => record === b[i]);
}

// The mark lives on the caller's record, so that it travels with the form.
function toggleMark(record: UploadFileRecord): void {
  // Changes the record in place, which React does not notice; the caller of this function has to
  // trigger the redraw.
  record.selected = !record.selected;
}

interface Measures {
  width: number;
  columns: number;
  tileWidth: number;
}

/** The form field that uploads pictures and keeps the server's records of them. */
export function UploadComp({
  value,
  onChange,
  type,
  multiple,
  imageMode,
  imageStyle,
  fileSingleStyle,
  onScrollEnable,
  onView,
}: UploadCompProps) {
  const [list, setList] = useState<UploadFileRecord[]>(() => value ?? []);
  const [given, setGiven] = useState(value);
  // Setting state during render makes React start over with the new list before anything is
  // painted. The comparison is by identity: a new array replaces the list even with equal
  // contents, and an array changed in place goes unnoticed.
  if (value !== given) {
    setGiven(value);
    setList(value ?? []);
  }

  const kind = useMemo(() => {
    const fieldType: UploadType = type === 'avatar' ? 'avatar' : 'image';
    // An avatar holds one picture even when `multiple` is set.
    return { type: fieldType, several: fieldType !== 'avatar' && multiple === true };
  }, [type, multiple]);

  // Null until the first layout event; the grid waits for it.
  const [measures, setMeasures] = useState<Measures | null>(null);

  // What the replies and popups that come back later act on.
  const listRef = useRef(list);
  const severalRef = useRef(kind.several);
  const onChangeRef = useRef(onChange);
  // Without a dependency list this runs after each commit to the screen, so the refs hold what was
  // last drawn and not a render that React threw away.
  useLayoutEffect(() => {
    listRef.current = list;
    severalRef.current = kind.several;
    onChangeRef.current = onChange;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect a second time on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback((next: UploadFileRecord[]) => {
    // The ref is updated at once and not at the next render, so a second change in the same tick
    // builds on this one.
    listRef.current = next;
    setList(next);
    onChangeRef.current?.(next);
  }, []);

  const onUploaded = useCallback(
    (reply: ApiResponse<UploadResult>) => {
      // A reply for a field that has left the screen is dropped, with neither a report nor a
      // popup.
      if (!mounted.current) return;
      if (!isSuccess(reply)) {
        showRefusal(reply);
        return;
      }
      const files = uploadedFiles(reply);
      // The list is read when the reply arrives, so a reorder made since the request began is
      // kept. With p1 and p2 held and n1 uploaded the result is p1, p2, n1; a single field takes
      // the new files alone.
      commit(severalRef.current ? [...listRef.current, ...files] : files);
    },
    [commit],
  );

  const upload = useCallback(
    (files: PickedFile[]) => {
      // The request starts in the overlay's callback, and `ticket` is read only in the reply's
      // handler, by which time `show` has returned it.
      const ticket = Loading.show(() => {
        // Sends just the three fields the service needs. A rejected request is turned into an
        // error reply, so the handler that hides the overlay still runs, and `onUploaded` is
        // handed over to follow the hiding.
        FileService.upload(files.map(({ name, type: mime, uri }) => ({ name, type: mime, uri })))
          .catch((): ApiResponse<UploadResult> => ({ error: true }))
          .then((reply) => Loading.hide(() => onUploaded(reply), ticket));
      });
    },
    [onUploaded],
  );

  const onPicked = useCallback(
    (answer: PickerAnswer) => {
      if (!mounted.current) return;
      if ('error' in answer && answer.error) {
        Popup.error({ title: pickerErrorTitle(answer.error, answer.message) });
        return;
      }
      // A cancelled pick carries no files and ends here without any message.
      if ('files' in answer && answer.files.length > 0) upload(answer.files);
    },
    [upload],
  );

  const openLibrary = () => {
    void pickFromLibrary(severalRef.current ? MAX_PICK : 1).then(onPicked);
  };
  const openCamera = () => {
    void takePhoto().then(onPicked);
  };

  const remove = () => {
    // Written as a function because it is applied twice: now, to see whether anything would go,
    // and again on OK, to the list as it is then.
    const keepOf = (current: UploadFileRecord[]) =>
      severalRef.current ? current.filter((record) => !record.selected) : [];
    const current = listRef.current;
    // Equal lengths mean nothing would be removed, either because no tile is marked or because the
    // single field is already empty.
    if (keepOf(current).length === current.length) {
      Popup.info({ title: t('common.please_select_item_delete') });
      return;
    }
    Popup.confirm({
      title: t('common.delete_confirm'),
      onOK: () => {
        // The question may outlive the field, hence the check before the list is changed.
        if (mounted.current) commit(keepOf(listRef.current));
      },
    });
  };

  const onGridLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // As many columns as fit at 96 each: 375 gives 3, and any width below 96 still gives 1, so the
    // division below is never by zero.
    const columns = Math.max(1, Math.floor(width / TILE));
    // Returning the old object for an unchanged width spares a redraw.
    setMeasures((old) =>
      old && old.width === width ? old : { width, columns, tileWidth: width / columns },
    );
  };

  // Recomputed only when the list is a new array, which is why marking a tile has to copy the
  // list.
  const tiles = useMemo(() => tilesOf(list), [list]);

  const onTilePress = (tile: Tile) => {
    toggleMark(tile.record);
    // The copy makes React redraw the changed mark. It goes around `commit` on purpose of the
    // contract: a mark is not a change of value, so `onChange` stays silent.
    setList((current) => [...current]);
  };

  const onDrop = (sorted: Tile[]) => {
    const next = sorted.map((tile) => tile.record);
    // A tile dropped back in its old place leaves the same records in the same order, and nothing
    // is reported.
    if (!sameOrder(next, listRef.current)) commit(next);
  };

  // `order` is the position in the grid from 0, so the spoken label adds 1. Taps are handled by
  // the grid through `onItemPress`, not by the tile.
  const renderTile = (tile: Tile, order: number) => (
    <View testID={`upload-tile-${order}`} style={[styles.tile, tile.record.selected && styles.tileMarked]}>
      {/* The view button sits beside the check box, not inside it: a control in a control cannot be reached. */}
      <View
        role="checkbox"
        aria-label={`Ảnh ${order + 1}`}
        aria-checked={!!tile.record.selected}
        accessibilityState={{ checked: !!tile.record.selected }}
        style={styles.tileImage}
      >
        <RNImage
          source={{ uri: FileService.imageURL(tile.record.id, 256) }}
          resizeMode={imageMode ?? 'contain'}
          style={styles.tileImage}
        />
      </View>
      {onView ? (
        <Button
          sm
          clear
          icon="eye"
          accessibilityLabel="Xem ảnh"
          style={styles.viewButton}
          onPress={() => onView(tile.record)}
        />
      ) : null}
    </View>
  );

  let area;
  if (kind.type === 'avatar') {
    // The list is mapped although an avatar normally holds one record; a longer `value` from the
    // caller is drawn in full, side by side.
    area = (
      <View testID="upload-avatar" style={styles.avatarRow}>
        {list.length > 0 ? (
          list.map((record, i) => (
            <View key={`${record.id}:${i}`} style={styles.avatarCircle}>
              <RNImage
                testID="upload-picture"
                source={{ uri: FileService.imageURL(record.id, 384) }}
                resizeMode={imageMode ?? 'cover'}
                style={styles.fill}
              />
            </View>
          ))
        ) : (
          <FontAwesome testID="upload-empty" name="user-circle" size={144} color={common.defaultDarkColor} />
        )}
      </View>
    );
  } else if (kind.several) {
    // The outer view is drawn even when the list is empty, because its layout event supplies the
    // width the grid needs. The grid itself waits for both a width and a picture.
    area = (
      <View testID="upload-grid" style={styles.gridArea} onLayout={onGridLayout}>
        {list.length > 0 && measures ? (
          <SortableGrid<Tile>
            data={tiles}
            numColumns={measures.columns}
            width={measures.width}
            itemHeight={TILE + 2 * TILE_GAP}
            renderItem={renderTile}
            onItemPress={onTilePress}
            onDragStart={() => onScrollEnable?.(false)}
            onDragEnd={() => onScrollEnable?.(true)}
            onDrop={onDrop}
            delayLongPress={LONG_PRESS_MS}
          />
        ) : null}
      </View>
    );
  } else {
    // The picture fills the box and takes `imageStyle`, while `fileSingleStyle` goes to the box;
    // neither affects the other two layouts.
    area = (
      <View testID="upload-single" style={[styles.singleBox, fileSingleStyle]}>
        {list.length > 0 ? (
          list.map((record, i) => (
            <RNImage
              key={`${record.id}:${i}`}
              testID="upload-picture"
              source={{ uri: FileService.imageURL(record.id, 512) }}
              resizeMode={imageMode ?? 'contain'}
              style={[styles.singleImage, imageStyle]}
            />
          ))
        ) : (
          <FontAwesome testID="upload-empty" name="picture-o" size={TILE} color={common.defaultDarkColor} />
        )}
      </View>
    );
  }

  // The three buttons are the same for each layout; what they do depends on whether the field
  // holds several pictures.
  return (
    <View>
      {area}
      <View style={styles.actions}>
        <Button clear border icon="picture-o" accessibilityLabel="Chọn ảnh" style={styles.action} onPress={openLibrary} />
        <Button clear border icon="camera" accessibilityLabel="Chụp ảnh" style={styles.action} onPress={openCamera} />
        <Button clear border icon="trash" accessibilityLabel="Xóa ảnh" style={styles.action} onPress={remove} />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other: the avatar's radius of 72 is half its 144 side, and the grid
 * area's 116 is one row of 106 plus its padding of 5 above and below.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  avatarRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 5,
    marginBottom: 10,
  },
  avatarCircle: {
    width: 144,
    height: 144,
    borderRadius: 72,
    borderWidth: 4,
    borderColor: common.defaultColor,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  gridArea: {
    paddingVertical: 5,
    marginBottom: 10,
    minHeight: 116,
    backgroundColor: TINT,
  },
  tile: {
    width: TILE,
    height: TILE,
    marginVertical: TILE_GAP,
    borderWidth: 1,
    borderColor: common.defaultColor,
  },
  tileMarked: {
    borderWidth: 2,
    borderColor: common.primaryColor,
  },
  tileImage: { width: '100%', height: '100%' },
  viewButton: {
    position: 'absolute',
    top: 5,
    right: 20,
  },
  singleBox: {
    width: '100%',
    height: TILE,
    padding: 5,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TINT,
    borderRadius: 8,
  },
  singleImage: {
    width: '100%',
    height: '100%',
    borderRadius: 8,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  action: {
    marginHorizontal: 5,
  },
});

/**
 * The same component as the named export, so either form of import works.
 */
export default UploadComp;
