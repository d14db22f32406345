import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Msg } from '../../../components/Msg';
import type { MemberType, SponsorshipForm } from '../../../services/accountRecords';
import { SponsorshipService } from '../../../services/SponsorshipService';
import { isSuccess } from '../../../services/types';
import { screen as screenTheme } from '../../../src/theme';
import { useMounted } from '../../shopping/orders/useMounted';
import { ContactFields } from '../shared/membership/ContactFields';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { MemberTypeTiles } from '../shared/membership/MemberTypeTiles';
import { readItem, readMemberTypeList } from '../shared/membership/readers';
import { SponsorReferrerField, useReferrer } from '../shared/membership/ReferrerField';
import { useSponsorForm } from '../shared/membership/useSponsorForm';

/** An administrator or sponsor manager enrols a new member of a chosen type. */
export function SponsorshipScreen() {
  const [memberTypeList, setMemberTypeList] = useState<MemberType[]>();
  const [failure, setFailure] = useState<string>();
  const referrer = useReferrer();
  const mounted = useMounted();
  const loadTurn = useRef(0);
  const onDoneRef = useRef<() => unknown>(() => undefined);

  const sponsor = useSponsorForm<SponsorshipForm>(SponsorshipService.submit, () => onDoneRef.current());
  const { replace, update, setMsgs } = sponsor;

  const load = useCallback(() => {
    const turn = ++loadTurn.current;
    return SponsorshipService.init().then((reply) => {
      if (!mounted.current || turn !== loadTurn.current) return;
      if (!isSuccess(reply)) {
        setFailure(failureText(reply));
        return;
      }
      setFailure(undefined);
      setMemberTypeList(readMemberTypeList(reply.memberTypeList) ?? []);
      replace(readItem<SponsorshipForm>(reply.item));
    });
  }, [mounted, replace]);

  useLayoutEffect(() => {
    onDoneRef.current = () => {
      setMsgs([]);
      replace({});
      referrer.renew();
      return load();
    };
  });

  useEffect(() => {
    load();
  }, [load]);

  const retry = () => {
    setFailure(undefined);
    load();
  };

  const onMemberType = useCallback((type: MemberType) => update({ memberTypeId: type.id }), [update]);

  const onSubmit = () => {
    referrer.flush();
    sponsor.submit();
  };

  const { form, msgs } = sponsor;

  return (
    <Form style={styles.screen} footer={<Button primary title="Tài trợ" disabled={sponsor.busy} onPress={onSubmit} />}>
      <Container>
        {memberTypeList ? (
          <MemberTypeTiles list={memberTypeList} value={form.memberTypeId} onMemberType={onMemberType} variant="compact" />
        ) : (
          <FirstLoad inline failure={failure} onRetry={retry} />
        )}
        <Msg target="memberTypeId" msgs={msgs} center />
        <ContactFields form={form} msgs={msgs} update={update} />
        <SponsorReferrerField referrer={referrer} sponsor={sponsor} />
      </Container>
    </Form>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
});

export default SponsorshipScreen;
