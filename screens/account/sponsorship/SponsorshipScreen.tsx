/*
 * Loads the member types and a starting item, lets the user complete the item, and sends it with
 * SponsorshipService.submit. useSponsorForm holds the form, the messages, the busy flag and the
 * load; the screen tells it how to fetch, which part of the loaded data becomes the form, and what
 * else to clear. The referrer has separate state in useReferrer, so it is renewed and flushed
 * explicitly.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Container } from '../../../components/Container';
import { Form } from '../../../components/Form';
import { Msg } from '../../../components/Msg';
import type { MemberType, SponsorshipForm } from '../../../services/accountRecords';
import { SponsorshipService } from '../../../services/SponsorshipService';
import { screen as screenTheme } from '../../../src/theme';
import { ContactFields } from '../shared/membership/ContactFields';
import { FirstLoad } from '../../../components/FirstLoad';
import { loadedOf } from '../../../components/useFocusLoad';
import { MemberTypeTiles } from '../shared/membership/MemberTypeTiles';
import { readItem, readMemberTypeList } from '../shared/membership/readers';
import { SponsorReferrerField, useReferrer } from '../shared/membership/ReferrerField';
import { useSponsorForm } from '../shared/membership/useSponsorForm';

/**
 * A successful reply without a readable type list gives [], so an undefined list means that
 * nothing has loaded. The render relies on this: [] is truthy and shows the tiles, while undefined
 * shows the loading or retry view.
 */
const fetchSponsorship = () =>
  SponsorshipService.init().then((reply) =>
    loadedOf(reply, (ok) => ({
      memberTypeList: readMemberTypeList(ok.memberTypeList) ?? [],
      item: readItem<SponsorshipForm>(ok.item),
    })),
  );

/** An administrator or sponsor manager enrols a new member of a chosen type. */
export function SponsorshipScreen() {
  const referrer = useReferrer();

  const sponsor = useSponsorForm(SponsorshipService.submit, {
    fetch: fetchSponsorship,
    land: (loaded) => loaded.item,
    clear: () => referrer.renew(),
  });
  // Taken out on its own so that the callback below depends on `update` and not on the whole
  // `sponsor` object.
  const { update } = sponsor;
  const { data, pending, failure, reload } = sponsor.load;
  const memberTypeList = data?.memberTypeList;

  const onMemberType = useCallback((type: MemberType) => update({ memberTypeId: type.id }), [update]);

  const onSubmit = () => {
    // The order matters: the referrer's state lives outside the form, so it is flushed before the
    // form is sent.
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
          <FirstLoad inline failure={pending ? undefined : failure} onRetry={reload} />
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
