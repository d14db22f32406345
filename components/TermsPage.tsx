import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import { links } from '../platform/links';
import { common } from '../src/theme';
import { Button } from './Button';
import { Text } from './Text';

const LINK_BLUE = '#1a73e8';

export interface TermsSection {
  heading: string;
  /** Numbered lines under the heading. */
  lines: readonly string[];
}

export interface TermsPageProps {
  title: string;
  /** The first paragraph of the conditions. */
  intro: string;
  /** The second paragraph, around the link to the web site: text before it and text after it. */
  beforeLink: string;
  afterLink: string;
  /** The heading of the conditions and the numbered sections after them. */
  conditionsHeading: string;
  sections: readonly TermsSection[];
  titleLarge?: boolean;
  onClose: () => void;
}

/** A page of terms in a dialog: a title, the conditions with the web site's link, numbered sections and "Đóng". */
export function TermsPage({ title, intro, beforeLink, afterLink, conditionsHeading, sections, titleLarge, onClose }: TermsPageProps) {
  const website = Config.website;
  return (
    <View style={styles.box}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text xl={titleLarge} bold style={titleLarge ? undefined : styles.title}>
          {title}
        </Text>
        <Text>{'\n'}</Text>
        <Heading>{conditionsHeading}</Heading>
        <Text style={styles.paragraph}>{intro}</Text>
        <Text style={styles.paragraph}>
          {beforeLink}
          <Text style={styles.link} role="link" onPress={() => void links.open(website.link)}>
            {website.name}
          </Text>
          {afterLink}
        </Text>
        {sections.map((section) => (
          <View key={section.heading}>
            <Text>{'\n'}</Text>
            <Heading>{section.heading}</Heading>
            <Text style={styles.paragraph}>{section.lines.map((line, i) => `${i + 1}. ${line}`).join('\n')}</Text>
          </View>
        ))}
      </ScrollView>
      <Button title="Đóng" onPress={onClose} style={styles.close} />
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text bold style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { padding: 20 },
  title: { fontSize: common.defaultFontSize + 1 },
  heading: { marginBottom: 5 },
  paragraph: { lineHeight: 22 },
  link: { color: LINK_BLUE },
  close: { margin: common.defaultSpace },
});
