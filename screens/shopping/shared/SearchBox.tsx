import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { Input } from '../../../components/Input';
import { KitIcon } from '../../../components/KitIcon';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { common } from '../../../src/theme';
import { openRoute, type ShopNavigation } from '../home/navigation';

const PAUSE_MS = 300;
const PLACEHOLDER = 'Bạn đang cần gì?';

export interface SearchBoxHandle {
  /** Empties the shown keyword without reporting it. */
  clearKeyword(): void;
  focus(): void;
}

export interface SearchBoxProps {
  ref?: Ref<SearchBoxHandle>;
  /** Shortcut mode: the QR scanner and the company search, nothing to type. */
  goSearch?: boolean;
  navigation?: ShopNavigation;
  /** The typed keyword, after the pause. */
  onChange?: (keyword: string) => void;
  /** The field's text, at once, when the keyboard submits. */
  onEnter?: (text: string) => void;
  onFocus?: () => void;
  keyword?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ShortcutBox({ navigation, style, testID }: Pick<SearchBoxProps, 'navigation' | 'style' | 'testID'>) {
  const onQRCode = () => navigation && openRoute(navigation, 'QRCodeScan');
  const onSearch = () => navigation && openRoute(navigation, 'CompanyListScreen');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <TouchOpacity onPress={onQRCode} style={styles.qr} accessibilityLabel="Quét mã QR">
        <KitIcon icon="qrcode" size={20} color={common.primaryColor} />
      </TouchOpacity>
      <TouchOpacity onPress={onSearch} style={styles.search} accessibilityLabel={PLACEHOLDER}>
        <Text opacity numberOfLines={1} style={styles.searchText}>
          {PLACEHOLDER}
        </Text>
        <KitIcon icon="search" size={15} color={common.defaultTextColor} style={styles.searchIcon} />
      </TouchOpacity>
    </View>
  );
}

function InputBox({ ref, onChange, onEnter, onFocus, keyword, style, testID }: SearchBoxProps) {
  const [shown, setShown] = useState(keyword ?? '');
  const [given, setGiven] = useState(keyword);
  const input = useRef<TextInput>(null);
  // Set when the text was replaced from outside (cleared, or a new keyword from the host):
  // a typing pause still running then reports nothing. The next key starts afresh.
  const cancelled = useRef(false);
  const reported = useRef(keyword);

  // A new keyword from the host replaces what the box shows.
  if (keyword !== given) {
    setGiven(keyword);
    setShown(keyword ?? '');
  }
  useEffect(() => {
    if (keyword !== reported.current) cancelled.current = true;
  }, [keyword]);

  useImperativeHandle(
    ref,
    () => ({
      clearKeyword: () => {
        cancelled.current = true;
        setShown('');
      },
      focus: () => input.current?.focus(),
    }),
    [],
  );

  // Every key: the box's own copy follows, so a later clear always empties the field.
  const onTyped = (text: string) => {
    cancelled.current = false;
    setShown(text);
  };

  const onKeywordChange = (text: string) => {
    if (cancelled.current) return;
    reported.current = text;
    onChange?.(text);
  };

  return (
    <View style={[styles.box, styles.inputBox, style]} testID={testID}>
      <Input
        inputRef={input}
        value={shown}
        delay={PAUSE_MS}
        onChange={onKeywordChange}
        onChangeText={onTyped}
        onEnter={onEnter}
        onFocus={onFocus ? () => onFocus() : undefined}
        placeholder={PLACEHOLDER}
        rightIcon="search"
        returnKeyType="search"
        accessibilityLabel={PLACEHOLDER}
        flex
        style={styles.input}
      />
    </View>
  );
}

/** The search field of the home screen, the company lists and the store. */
export const SearchBoxComp = memo(function SearchBoxComp(props: SearchBoxProps) {
  if (props.goSearch) return <ShortcutBox navigation={props.navigation} style={props.style} testID={props.testID} />;
  return <InputBox {...props} />;
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: common.primaryColor,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: common.defaultBgColor,
    overflow: 'hidden',
  },
  inputBox: { paddingHorizontal: common.defaultSpace },
  qr: {
    height: common.defaultControlHeight,
    paddingHorizontal: common.defaultSpace,
    justifyContent: 'center',
  },
  search: {
    flex: 1,
    height: common.defaultControlHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: common.defaultSpace,
  },
  searchText: { flex: 1 },
  searchIcon: { opacity: 0.8, marginLeft: common.defaultSpace },
  input: { borderBottomWidth: 0, borderTopWidth: 0, height: common.defaultControlHeight - 2 },
});

export default SearchBoxComp;
