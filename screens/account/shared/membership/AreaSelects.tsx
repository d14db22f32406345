import { useCallback, useRef, useState } from 'react';

import { Form } from '../../../../components/Form';
import { Msg } from '../../../../components/Msg';
import { Select } from '../../../../components/Select';
import type { DistrictCity, StateProvince } from '../../../../services/accountRecords';
import type { Id } from '../../../../services/records';
import type { FieldMessage } from '../../../../services/types';
import { districtsOf } from './readers';

export interface DistrictChoice {
  /** The districts of the chosen province. */
  list: DistrictCity[];
  /** Keeps every district of the reply and shows those of `provinceId`. */
  load(all: DistrictCity[], provinceId: unknown): void;
  choose(provinceId: Id | null): void;
  clear(): void;
}

export function useDistrictChoice(): DistrictChoice {
  const all = useRef<DistrictCity[]>([]);
  const [list, setList] = useState<DistrictCity[]>([]);
  const load = useCallback((districts: DistrictCity[], provinceId: unknown) => {
    all.current = districts;
    setList(districtsOf(districts, provinceId));
  }, []);
  const choose = useCallback((provinceId: Id | null) => setList(districtsOf(all.current, provinceId)), []);
  const clear = useCallback(() => setList([]), []);
  return { list, load, choose, clear };
}

interface AreaSelectsProps {
  provinces: StateProvince[];
  /** Shows the districts of each province chosen. */
  districts: DistrictChoice;
  /** The form fields the two choices fill, also the targets of their messages. */
  provinceField: string;
  districtField: string;
  provinceId?: Id | null;
  districtId?: Id | null;
  /** The caller also clears the district here. */
  onProvince: (id: Id | null) => void;
  onDistrict: (id: Id | null) => void;
  msgs: FieldMessage[];
  /** Above the province; the district gets an empty one to stay level. */
  label?: string;
}

/** Province, then a district of that province, side by side. */
export function AreaSelects(props: AreaSelectsProps) {
  const { msgs, label, districts, onProvince } = props;
  const chooseProvince = (id: Id | null) => {
    onProvince(id);
    districts.choose(id);
  };
  return (
    <Form.Row>
      <Form.Col>
        {label !== undefined ? <Form.Label>{label}</Form.Label> : null}
        <Select
          itemList={props.provinces}
          value={props.provinceId ?? null}
          placeholder="Chọn Tỉnh / Thành"
          onChange={chooseProvince}
        />
        <Msg target={props.provinceField} msgs={msgs} />
      </Form.Col>
      <Form.Col>
        {label !== undefined ? <Form.Label> </Form.Label> : null}
        <Select
          itemList={districts.list}
          value={props.districtId ?? null}
          placeholder="Chọn Quận / Huyện"
          onChange={props.onDistrict}
        />
        <Msg target={props.districtField} msgs={msgs} />
      </Form.Col>
    </Form.Row>
  );
}
