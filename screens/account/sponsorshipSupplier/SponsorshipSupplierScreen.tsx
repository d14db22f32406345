import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Input } from '../../../components/Input';
import { Msg } from '../../../components/Msg';
import { Select } from '../../../components/Select';
import { Config } from '../../../config';
import type {
  BusinessCategory,
  StateProvince,
  SupplierSponsorshipForm,
} from '../../../services/accountRecords';
import type { Id } from '../../../services/records';
import { SponsorshipService } from '../../../services/SponsorshipService';
import { isSuccess } from '../../../services/types';
import { screen as screenTheme } from '../../../src/theme';
import { useMounted } from '../../shopping/orders/useMounted';
import { AreaSelects, useDistrictChoice } from '../shared/membership/AreaSelects';
import { EmailField, NameField, PhoneField } from '../shared/membership/ContactFields';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { childrenOf, mainCategoriesOf, readCategories, readDistricts, readItem, readProvinces } from '../shared/membership/readers';
import { SponsorReferrerField, useReferrer } from '../shared/membership/ReferrerField';
import { useSponsorForm } from '../shared/membership/useSponsorForm';

interface SupplierLists {
  statePrivinceList: StateProvince[];
  mainCategoryList: BusinessCategory[];
  /** The categories of the chosen main category (before a choice: of the configured one). */
  categoryList: BusinessCategory[];
}

const EMPTY: SupplierLists = { statePrivinceList: [], mainCategoryList: [], categoryList: [] };

/** An administrator enrols a supplier company. */
export function SponsorshipSupplierScreen() {
  const [lists, setLists] = useState<SupplierLists>(EMPTY);
  const [state, setState] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });
  const referrer = useReferrer();
  const districts = useDistrictChoice();
  const loadDistricts = districts.load;
  const allCategories = useRef<BusinessCategory[]>([]);
  const mounted = useMounted();
  const loadTurn = useRef(0);
  const onDoneRef = useRef<() => unknown>(() => undefined);

  const sponsor = useSponsorForm<SupplierSponsorshipForm>(SponsorshipService.submitSupplier, () => onDoneRef.current());
  const { replace, update, setMsgs } = sponsor;

  const load = useCallback(() => {
    const turn = ++loadTurn.current;
    return SponsorshipService.initSupplier().then((reply) => {
      if (!mounted.current || turn !== loadTurn.current) return;
      if (!isSuccess(reply)) {
        setState((current) => ({ loaded: current.loaded, failure: failureText(reply) }));
        return;
      }
      const item = readItem<SupplierSponsorshipForm>(reply.item);
      loadDistricts(readDistricts(reply.districtCityList), item.stateProvinceId);
      allCategories.current = readCategories(reply.categoryList);
      setLists({
        statePrivinceList: readProvinces(reply.statePrivinceList),
        mainCategoryList: mainCategoriesOf(allCategories.current),
        categoryList: childrenOf(allCategories.current, Config.supplierDefaultMainCategoryId),
      });
      setState({ loaded: true });
      replace(item);
    });
  }, [mounted, replace, loadDistricts]);

  useLayoutEffect(() => {
    onDoneRef.current = () => {
      setMsgs([]);
      replace({});
      setLists(EMPTY);
      districts.clear();
      setState({ loaded: false });
      referrer.renew();
      return load();
    };
  });

  const retry = () => {
    setState((current) => ({ loaded: current.loaded }));
    load();
  };

  useEffect(() => {
    load();
  }, [load]);

  const onMainCategoryChange = (id: Id | null) => {
    update({ mainCategoryId: id, categoryId: null });
    setLists((current) => ({ ...current, categoryList: childrenOf(allCategories.current, id) }));
  };

  const onSubmit = () => {
    referrer.flush();
    sponsor.submit();
  };

  const { form, msgs } = sponsor;

  return (
    <Form style={styles.screen} footer={<Button primary title="Tài trợ Công ty" disabled={sponsor.busy} onPress={onSubmit} />}>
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
            <NameField form={form} msgs={msgs} update={update} label="Người đại diện" />
          </Form.Col>
          <Form.Col>
            <PhoneField form={form} msgs={msgs} update={update} />
          </Form.Col>
        </Form.Row>
        <EmailField form={form} msgs={msgs} update={update} />
        <Form.Space />
        <Form.Label>Địa chỉ kinh doanh</Form.Label>
        <AreaSelects
          provinces={lists.statePrivinceList}
          districts={districts}
          provinceField="stateProvinceId"
          districtField="districtCityId"
          provinceId={form.stateProvinceId}
          districtId={form.districtCityId}
          onProvince={(stateProvinceId) => update({ stateProvinceId, districtCityId: null })}
          onDistrict={(districtCityId) => update({ districtCityId })}
          msgs={msgs}
        />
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
        <SponsorReferrerField referrer={referrer} sponsor={sponsor} />
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
});

export default SponsorshipSupplierScreen;
