/*
 * Loads one product, lets the user build a cart line from it and writes that line to the cart.
 * Gaining focus starts a request; startState turns a good reply into a ProductState, and later
 * presses and keystrokes go through update, which applies a function from productLine and keeps
 * stateRef and the rendered state in step. The add and update handlers read the line from the ref,
 * so they send the latest one. With a checkout line in the params the screen edits instead: same
 * service call, but it then returns to the checkout.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '../../../components/Button';
import { Formatter } from '../../../components/Formatter';
import { Scroll } from '../../../components/Scroll';
import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import { t } from '../../../i18n';
import { CartService } from '../../../services/CartService';
import { FileService } from '../../../services/FileService';
import { ProductService } from '../../../services/ProductService';
import { readProductDetail } from '../../../services/readers/shopping';
import type {
  CheckoutLine,
  ProductDetail,
  ProductOption,
  ProductTopping,
} from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import { isSuccess, messagesOf, type CurrentUser } from '../../../services/types';
import { common } from '../../../src/theme';
import { DescriptionProductView, OrderProductView, QuantityControl } from './OrderProductView';
import {
  pickOption,
  pickToppings,
  startState,
  stepQuantity,
  writeNote,
  type ProductState,
} from './productLine';
import { QuickBuyComp, type QuickBuySlot } from './quickBuySlot';
import { FirstLoad } from '../../../components/FirstLoad';
import { goBackOrOffice, type ShopNavigation } from '../store/navigation';
import { BackButton } from '../../../components/BackButton';

export interface ProductScreenParams {
  id?: string;
  orderPlace?: string | null;
  /** The checkout line being changed: the screen then updates it instead of adding. */
  item?: CheckoutLine;
  /** Given by the company boxes; not needed, the product names its company. */
  sellerId?: string;
}

export interface ProductScreenProps {
  /** The reception user's "Mua nhanh" button; when left out, the one plugged into the slot. */
  quickBuy?: QuickBuySlot;
}

/**
 * Passed as the second argument of then, so a failed write is logged, skips the navigation and
 * leaves the screen with its line as it was.
 */
function logCartFailure(failure: unknown): void {
  console.log('product: the cart could not be written', failure);
}

interface Loaded {
  product: ProductDetail;
  user?: CurrentUser;
  /** Counts the loads, so the choice lists and the note start over on each. */
  round: number;
}

/** One product of a store: option, toppings, note and quantity make one cart line. */
export function ProductScreen({ quickBuy }: ProductScreenProps = {}) {
  const navigation = useNavigation<ShopNavigation>();
  const route = useRoute();
  // The screen keeps the params it was opened with.
  const [opened] = useState(() => (route.params ?? {}) as ProductScreenParams);
  const QuickBuyButton = quickBuy ?? QuickBuyComp;
  const { width } = useWindowDimensions();

  const [loaded, setLoaded] = useState<Loaded>();
  const [state, setState] = useState<ProductState>();
  // Holds the same value as state but can be read at once: two quick steps from 1 give 3, whereas
  // two reads of the same rendered state would give 2.
  const stateRef = useRef<ProductState | undefined>(undefined);
  // A ref rather than state, so a second press is stopped even before the next render.
  const busy = useRef(false);

  // Does nothing until a product has loaded. When next returns the object it was given, as
  // stepQuantity does at a limit, React sees no change to draw.
  const update = useCallback((next: (current: ProductState) => ProductState) => {
    const current = stateRef.current;
    if (!current) return;
    const value = next(current);
    stateRef.current = value;
    setState(value);
  }, []);

  const [failure, setFailure] = useState<string>();
  const live = useRef(true);
  const loads = useRef(0);
  // A ref because load must not depend on loaded: it would then get a new identity after each good
  // reply, and the focus effect would request again without end.
  const hasProduct = useRef(false);
  useEffect(() => {
    // Set here as well as in useRef, since React may run the cleanup and then the effect again on
    // the same instance.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const editing = opened.item;
    // Only the newest request is applied: a retry makes an older reply stale.
    const ticket = ++loads.current;
    void ProductService.init({ id: opened.id ?? '' }).then((reply) => {
      // Drops replies that come after unmounting or that a newer load has overtaken: with loads 1
      // and 2 both out, only ticket 2 passes.
      if (!live.current || ticket !== loads.current) return;
      // A success whose item cannot be read leaves product undefined and is handled like a
      // failure.
      const product = isSuccess(reply) ? readProductDetail(reply.item) : undefined;
      if (!isSuccess(reply) || !product) {
        // A product already on screen stays; only a first load that fails is a dead end to mend.
        if (!hasProduct.current) {
          // The first message of the reply wins; without one, a success reads as product not found
          // and anything else as a general error.
          const code = messagesOf(reply)[0]?.code ?? (isSuccess(reply) ? 'common.product_notfound' : 'common.action_error');
          setFailure(t(code));
        }
        return;
      }
      // Each load starts over from the params, so picks made since the previous one are lost, also
      // while editing.
      const next = startState(product, opened.orderPlace, editing);
      hasProduct.current = true;
      stateRef.current = next;
      setState(next);
      setFailure(undefined);
      // round goes 1, 2, 3 and is the key of OrderProductView, so the check lists are mounted anew
      // and keep no marks from the previous load.
      setLoaded((previous) => ({ product, user: CurrentUserService.getUser(), round: (previous?.round ?? 0) + 1 }));
    });
  }, [opened]);

  // Runs on the first focus and on each return to the screen. load has to keep its identity,
  // because a changed callback runs the effect again while focused.
  useFocusEffect(load);

  // Clearing the failure first brings the spinner back while the new request runs.
  const retry = useCallback(() => {
    setFailure(undefined);
    load();
  }, [load]);

  // This and the next three handlers keep their identity because update does, which lets the
  // memoised views skip renders.
  const onPressOption = useCallback((option: ProductOption) => update((s) => pickOption(s, option)), [update]);
  const onPressTopping = useCallback((toppings: ProductTopping[]) => update((s) => pickToppings(s, toppings)), [update]);
  const onNote = useCallback((note: string) => update((s) => writeNote(s, note)), [update]);
  const onStep = useCallback((step: -1 | 1) => update((s) => stepQuantity(s, step)), [update]);

  const onBack = useCallback(() => goBackOrOffice(navigation), [navigation]);

  const onAdd = useCallback(() => {
    const line = stateRef.current?.line;
    if (!line || busy.current) return;
    busy.current = true;
    void CartService.addProduct(line)
      .then(() => {
        // With no history to return to, the seller's store opens; the line's userId doubles as the
        // company id.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('CompanyScreen', { companyId: line.userId }, { pop: true });
      }, logCartFailure)
      .finally(() => {
        busy.current = false;
      });
  }, [navigation]);

  // Shares busy with onAdd, so only one cart write from this screen runs at a time.
  const onUpdate = useCallback(() => {
    const line = stateRef.current?.line;
    if (!line || busy.current) return;
    busy.current = true;
    void CartService.addProduct(line)
      .then(() => navigation.navigate('CheckoutScreen', { companyId: line.userId }, { pop: true }), logCartFailure)
      .finally(() => {
        busy.current = false;
      });
  }, [navigation]);

  // Both are set by the first good reply and never cleared, so a later failed load cannot bring
  // this view back.
  if (!loaded || !state) {
    return <FirstLoad onBack={onBack} title="Sản phẩm" failure={failure} onRetry={retry} />;
  }
  const { product, user, round } = loaded;
  const shownTotal = Formatter.number(state.line.total);
  // The item alone decides the mode: the update button does not wait for state.allowed, which
  // startState leaves false for a product with options.
  const editing = opened.item !== undefined;

  return (
    <View style={[styles.screen, { paddingBottom: Config.safeAreaPadding.bottom }]}>
      <Scroll>
        <View style={{ width, height: (width * 2) / 3 }}>
          <Image
            source={{ uri: FileService.imageURL(product.imageId ?? 0, 1024) }}
            resizeMode="cover"
            style={{ width, height: (width * 2) / 3 }}
          />
          <View style={[styles.back, { top: Config.safeAreaPadding.top + 5 }]}>
            <BackButton onPress={onBack} overPicture={0.7} />
          </View>
        </View>
        <View style={styles.head}>
          <Text xl bold>
            {Formatter.number(state.basePrice)}
          </Text>
          <Text lg style={styles.name}>
            {product.name}
          </Text>
          {!!product.summary && <Text opacity>{product.summary}</Text>}
        </View>
        <OrderProductView
          key={round}
          optionList={product.optionList}
          toppingList={product.toppingList}
          markedOption={state.markedOption}
          markedToppings={state.markedToppings}
          note={state.note}
          onPressOption={onPressOption}
          onPressTopping={onPressTopping}
          onNote={onNote}
        />
        <DescriptionProductView description={product.description} />
      </Scroll>
      <QuantityControl qty={state.qty} onStep={onStep} />
      <View style={styles.actions}>
        {editing ? (
          <Button primary title={`Cập nhật giỏ hàng - ${shownTotal}`} onPress={onUpdate} testID="product-update" />
        ) : state.allowed ? (
          <>
            {user?.isReception === true && QuickBuyButton && (
              <QuickBuyButton line={state.line} total={state.line.total} style={styles.gap} />
            )}
            <Button primary title={`Thêm vào giỏ hàng - ${shownTotal}`} onPress={onAdd} testID="product-add" />
          </>
        ) : (
          // A product with options waits for one to be picked.
          <Button
            title={`Thêm vào giỏ hàng - ${shownTotal}`}
            accessibilityState={{ disabled: true }}
            aria-disabled
            testID="product-add"
          />
        )}
      </View>
    </View>
  );
}

export default ProductScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { position: 'absolute', left: common.defaultSpace },
  head: { padding: common.defaultSpace * 1.5 },
  name: { marginTop: 5, marginBottom: 5 },
  actions: {
    paddingHorizontal: common.defaultSpace,
    paddingVertical: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
  },
  gap: { marginBottom: common.defaultSpace },
});
