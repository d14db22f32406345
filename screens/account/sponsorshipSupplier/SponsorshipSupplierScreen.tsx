/*
 * Enrols a supplier company through one long form. The sponsor form hook runs the load:
 * `fetchSupplier` gets the reply, and `land` splits it into the form item, the select lists, the
 * district choice and the full category list kept in a ref. Edits go through `update`, and picking
 * a main category also narrows the second category select from that ref. `clear` empties what
 * `land` filled, so the inline first-load notice shows until the next reply lands. On submit the
 * referrer field is flushed before the form is sent.
 */
import { useRef, useState } from 'react';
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
import { screen as screenTheme } from '../../../src/theme';
import { AreaSelects, useDistrictChoice } from '../shared/membership/AreaSelects';
import { EmailField, NameField, PhoneField } from '../shared/membership/ContactFields';
import { FirstLoad } from '../../../components/FirstLoad';
import { loadedOf } from '../../../components/useFocusLoad';
import { childrenOf, mainCategoriesOf, readCategories, readDistricts, readItem, readProvinces } from '../shared/membership/readers';
import { SponsorReferrerField, useReferrer } from '../shared/membership/ReferrerField';
import { useSponsorForm } from '../shared/membership/useSponsorForm';

/**
 * Options for the province select and the two category selects. `statePrivinceList` is spelled
 * like the reply field it is read from. Districts are not here: `useDistrictChoice` holds them.
 */
interface SupplierLists {
  statePrivinceList: StateProvince[];
  mainCategoryList: BusinessCategory[];
  /** The categories of the chosen main category (before a choice: of the configured one). */
  categoryList: BusinessCategory[];
}

/**
 * Serves both as the initial state and as the value `clear` puts back, so it must not be mutated.
 * Updates to the lists build a new object instead.
 */
const EMPTY: SupplierLists = { statePrivinceList: [], mainCategoryList: [], categoryList: [] };

// The reply is read where it lands: its lists and the form come from it together.
const fetchSupplier = () => SponsorshipService.initSupplier().then((reply) => loadedOf(reply, (ok) => ok));

/** An administrator enrols a supplier company. */
export function SponsorshipSupplierScreen() {
  // Lists are replaced as a whole by `land` and `clear`; only a change of main category touches a
  // single member, `categoryList`.
  const [lists, setLists] = useState<SupplierLists>(EMPTY);
  // False again after an enrolment until the fresh load has landed.
  const [shown, setShown] = useState(false);
  const referrer = useReferrer();
  const districts = useDistrictChoice();
  // The full category list of the last landed reply. It is a ref because it is not rendered
  // itself: the two lists derived from it are state, and setting those triggers the render.
  const allCategories = useRef<BusinessCategory[]>([]);

  // The hook owns the form values, messages and busy flag. This screen tells it how to fetch, how
  // to spread a reply over its own state, and how to empty that state again.
  const sponsor = useSponsorForm(SponsorshipService.submitSupplier, {
    fetch: fetchSupplier,
    // The returned item is what the form starts from, so it has to come from the same reply as the
    // lists set here. Otherwise the form could hold ids that the selects do not offer.
    land: (reply) => {
      const item = readItem<SupplierSponsorshipForm>(reply.item);
      // The item's province goes in with the districts, so the district choice starts from the
      // province the form already holds.
      districts.load(readDistricts(reply.districtCityList), item.stateProvinceId);
      // Must come before `setLists`, since the main and child lists are both computed from the
      // ref.
      allCategories.current = readCategories(reply.categoryList);
      setLists({
        statePrivinceList: readProvinces(reply.statePrivinceList),
        mainCategoryList: mainCategoriesOf(allCategories.current),
        categoryList: childrenOf(allCategories.current, Config.supplierDefaultMainCategoryId),
      });
      // Set together with the lists, so the notice disappears in the same pass that gives the
      // selects their options.
      setShown(true);
      return item;
    },
    clear: () => {
      setLists(EMPTY);
      districts.clear();
      setShown(false);
      referrer.renew();
    },
  });
  const { update } = sponsor;
  // `failure` is handed to the notice only while nothing is pending, so a running retry does not
  // show the previous error.
  const { pending, failure, reload } = sponsor.load;

  // A category belongs to one main category, so the old `categoryId` is dropped with every change.
  // Going from main A with child A1 to main B leaves `categoryId` null and the second select
  // listing B's children.
  const onMainCategoryChange = (id: Id | null) => {
    update({ mainCategoryId: id, categoryId: null });
    setLists((current) => ({ ...current, categoryList: childrenOf(allCategories.current, id) }));
  };

  // The order matters: submitting first would send the form before the referrer field had been
  // flushed into its final state.
  const onSubmit = () => {
    referrer.flush();
    sponsor.submit();
  };

  const { form, msgs } = sponsor;

  return (
    <Form style={styles.screen} footer={<Button primary title="Tài trợ Công ty" disabled={sponsor.busy} onPress={onSubmit} />}>
      <Container>
        {!shown ? <FirstLoad inline failure={pending ? undefined : failure} onRetry={reload} /> : null}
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
