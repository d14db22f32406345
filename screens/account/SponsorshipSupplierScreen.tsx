/*
 * Shows the supplier form at once with empty lists and fills it when initSupplier replies. The
 * form values and messages belong to useSponsorForm, the visible lists to component state, and the
 * full district and category lists to refs from which the visible ones are cut. Submitting flushes
 * the referrer field before the form is sent. When the hook reports it is done, everything is
 * reset and loaded again for the next supplier.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Form } from '../../components/Form';
import { Input } from '../../components/Input';
import { MemberLookupField, type MemberLookupHandle } from '../../components/MemberLookupField';
import { Msg } from '../../components/Msg';
import { Select } from '../../components/Select';
import { Config } from '../../config';
import type {
  BusinessCategory,
  DistrictCity,
  Id,
  StateProvince,
  SupplierSponsorshipForm,
} from '../../services/records';
import { SponsorshipService } from '../../services/SponsorshipService';
import { isSuccess, messagesOf } from '../../services/types';
import { screen as screenTheme } from '../../src/theme';
import { useMounted } from '../shopping/orders/useMounted';
import { FirstLoad, failureText } from './membership/FirstLoad';
import {
  childrenOf,
  districtsOf,
  mainCategoriesOf,
  readCategories,
  readDistricts,
  readItem,
  readProvinces,
} from './membership/readers';
import { useSponsorForm } from './membership/useSponsorForm';

/**
 * The second and fourth lists depend on a choice in the form and are replaced when it changes; the
 * other two change only with a load or a reset.
 */
interface SupplierLists {
  statePrivinceList: StateProvince[];
  /** The districts of the chosen province. */
  districtCityList: DistrictCity[];
  mainCategoryList: BusinessCategory[];
  /** The categories of the chosen main category (before a choice: of the configured one). */
  categoryList: BusinessCategory[];
}

/**
 * Used for the first render and again after a finished enrolment, so the selects have arrays to
 * draw before a reply arrives.
 */
const EMPTY: SupplierLists = { statePrivinceList: [], districtCityList: [], mainCategoryList: [], categoryList: [] };

/** An administrator enrols a supplier company. */
export function SponsorshipSupplierScreen() {
  const [lists, setLists] = useState<SupplierLists>(EMPTY);
  // While loaded is false, FirstLoad sits above the fields, with the failure text if there is one.
  // Once it is true the notice is gone, and a failure is no longer shown.
  const [state, setState] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });
  // Used as the key of the referrer field: a new number makes React mount a new one, which drops
  // whatever the old field held inside.
  const [lookupKey, setLookupKey] = useState(0);
  // The complete lists from the last successful load. They are refs because nothing draws them
  // directly; a change on screen comes from setLists.
  const allDistricts = useRef<DistrictCity[]>([]);
  const allCategories = useRef<BusinessCategory[]>([]);
  const lookup = useRef<MemberLookupHandle>(null);
  const mounted = useMounted();
  // Numbers the loads so that the latest one wins. If two retries take turns 2 and 3, the reply to
  // 2 is ignored even when it arrives last.
  const loadTurn = useRef(0);
  // useSponsorForm wants its done callback before load exists, and load needs the replace that the
  // hook returns. The ref lets the callback find the current function when it is called.
  const onDoneRef = useRef<() => void>(() => undefined);

  const sponsor = useSponsorForm<SupplierSponsorshipForm>(SponsorshipService.submitSupplier, () => onDoneRef.current());
  const { replace, update, setMsgs } = sponsor;

  // Asks for the lists and the starting form. Nothing is cleared beforehand, so the form on screen
  // stays as it is until a valid reply replaces it; a caller that wants an empty form clears it
  // first, as the done callback does.
  const load = useCallback(() => {
    const turn = ++loadTurn.current;
    void SponsorshipService.initSupplier().then((reply) => {
      // A reply is dropped when the screen is gone or a newer load has started, before it can
      // touch any state or ref.
      if (!mounted.current || turn !== loadTurn.current) return;
      if (!isSuccess(reply)) {
        // Keeps loaded as it was, so a failed reload does not bring the notice back over a form
        // that was already filled.
        setState((current) => ({ loaded: current.loaded, failure: failureText(messagesOf(reply)) }));
        return;
      }
      const item = readItem<SupplierSponsorshipForm>(reply.item);
      // Both refs are filled before setLists, which derives the visible lists from them.
      allDistricts.current = readDistricts(reply.districtCityList);
      allCategories.current = readCategories(reply.categoryList);
      setLists({
        statePrivinceList: readProvinces(reply.statePrivinceList),
        districtCityList: districtsOf(allDistricts.current, item.stateProvinceId),
        mainCategoryList: mainCategoriesOf(allCategories.current),
        categoryList: childrenOf(allCategories.current, Config.supplierDefaultMainCategoryId),
      });
      // Leaving failure out also removes the message of an earlier attempt.
      setState({ loaded: true });
      replace(item);
    });
  }, [mounted, replace]);

  // Renewed after each commit, so the callback uses the functions of the latest render.
  useLayoutEffect(() => {
    onDoneRef.current = () => {
      // The messages, form, lists and notice are reset before the request goes out, so the
      // previous supplier's data is not on screen while the next load runs. If that load fails,
      // the empty form stays with the failure above it.
      setMsgs([]);
      replace({});
      setLists(EMPTY);
      setState({ loaded: false });
      setLookupKey((key) => key + 1);
      load();
    };
  });

  // Drops the old failure first, so the notice goes back to its waiting form: { loaded: false,
  // failure: 'x' } becomes { loaded: false }.
  const retry = () => {
    setState((current) => ({ loaded: current.loaded }));
    load();
  };

  // Runs on mount, and again only if load changes, which happens when mounted or replace does. An
  // unstable replace would therefore reload on each render.
  useEffect(() => {
    load();
  }, [load]);

  // A district is valid only within its province, so the choice is cleared together with the
  // change and the list is cut again.
  const onStateProvinceChange = (id: Id | null) => {
    update({ stateProvinceId: id, districtCityId: null });
    setLists((current) => ({ ...current, districtCityList: districtsOf(allDistricts.current, id) }));
  };

  // The same rule for categories: a category of the former group must not remain chosen under the
  // new one. Its list comes from the full category list, without a request.
  const onMainCategoryChange = (id: Id | null) => {
    update({ mainCategoryId: id, categoryId: null });
    setLists((current) => ({ ...current, categoryList: childrenOf(allCategories.current, id) }));
  };

  const onSubmit = () => {
    // The referrer field can hold typed text it has not passed on yet; flushing hands it over
    // before the submit.
    lookup.current?.flush();
    sponsor.submit();
  };

  const { form, msgs } = sponsor;

  return (
    <Form style={styles.screen} footer={<Button primary title="Tài trợ Công ty" onPress={onSubmit} />}>
      <Container>
        {!state.loaded ? <FirstLoad inline failure={state.failure} onRetry={retry} /> : null}
        <Form.Label>Thông tin cơ bản</Form.Label>
        <Input
          leftIcon="building"
          placeholder="Tên quán ăn, nhà cung cấp, ..."
          accessibilityLabel="Tên quán ăn, nhà cung cấp, ..."
          value={form.companyName ?? ''}
          onChange={(companyName) => update({ companyName })}
        />
        <Msg target="companyName" msgs={msgs} />
        <Input
          placeholder="Mô tả ngắn"
          accessibilityLabel="Mô tả ngắn"
          value={form.summary ?? ''}
          onChange={(summary) => update({ summary })}
        />
        <Input
          multiline
          placeholder="Mô tả chi tiết nhà cung cấp, ..."
          accessibilityLabel="Mô tả chi tiết nhà cung cấp, ..."
          value={form.description ?? ''}
          onChange={(description) => update({ description })}
        />
        <Form.Row>
          <Form.Col>
            <Input
              leftIcon="user"
              placeholder="Người đại diện"
              accessibilityLabel="Người đại diện"
              value={form.fullName ?? ''}
              onChange={(fullName) => update({ fullName })}
            />
            <Msg target="fullName" msgs={msgs} />
          </Form.Col>
          <Form.Col>
            <Input
              leftIcon="phone"
              placeholder="Số điện thoại"
              accessibilityLabel="Số điện thoại"
              keyboardType="number-pad"
              value={form.phoneNumber ?? ''}
              onChange={(phoneNumber) => update({ phoneNumber })}
            />
            <Msg target="phoneNumber" msgs={msgs} />
          </Form.Col>
        </Form.Row>
        <Input
          leftIcon="envelope"
          placeholder="Email"
          accessibilityLabel="Email"
          keyboardType="email-address"
          value={form.email ?? ''}
          onChange={(email) => update({ email })}
        />
        <Msg target="email" msgs={msgs} />
        <Form.Space />
        <Form.Label>Địa chỉ kinh doanh</Form.Label>
        <Form.Row>
          <Form.Col>
            <Select
              itemList={lists.statePrivinceList}
              value={form.stateProvinceId ?? null}
              placeholder="Chọn Tỉnh / Thành"
              onChange={onStateProvinceChange}
            />
            <Msg target="stateProvinceId" msgs={msgs} />
          </Form.Col>
          <Form.Col>
            <Select
              itemList={lists.districtCityList}
              value={form.districtCityId ?? null}
              placeholder="Chọn Quận / Huyện"
              onChange={(districtCityId) => update({ districtCityId })}
            />
            <Msg target="districtCityId" msgs={msgs} />
          </Form.Col>
        </Form.Row>
        <Input
          placeholder="Địa chỉ đầy đủ"
          accessibilityLabel="Địa chỉ đầy đủ"
          value={form.address ?? ''}
          onChange={(address) => update({ address })}
        />
        <Msg target="address" msgs={msgs} />
        <Form.Space />
        <Form.Label>Lĩnh vực kinh doanh</Form.Label>
        <Select
          itemList={lists.mainCategoryList}
          value={form.mainCategoryId ?? null}
          placeholder="Chọn nhóm ngành"
          onChange={onMainCategoryChange}
        />
        <Msg target="mainCategoryId" msgs={msgs} />
        <Select
          itemList={lists.categoryList}
          value={form.categoryId ?? null}
          placeholder="Chọn danh mục"
          onChange={(categoryId) => update({ categoryId })}
        />
        <Msg target="categoryId" msgs={msgs} />
        <Form.Space />
        <Form.Label>Người giới thiệu (không bắt buộc)</Form.Label>
        <MemberLookupField
          key={lookupKey}
          ref={lookup}
          kind="user"
          accessibilityLabel="Người giới thiệu"
          value={form.sponsorPhoneNumber ?? ''}
          onChange={(sponsorPhoneNumber) => update({ sponsorPhoneNumber })}
          msgs={msgs}
          setMsgs={setMsgs}
        />
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
});

export default SponsorshipSupplierScreen;
