import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import { links } from '../../../platform/links';
import { common } from '../../../src/theme';

const LINK_BLUE = '#1a73e8';

function Heading({ children }: { children: string }) {
  return (
    <Text bold style={styles.heading}>
      {children}
    </Text>
  );
}

function Items({ lines }: { lines: readonly string[] }) {
  return <Text style={styles.paragraph}>{lines.map((line, i) => `${i + 1}. ${line}`).join('\n')}</Text>;
}

const RULES = [
  'Quy định này áp dụng cho tất cả thành viên của TAVLO.',
  'Thành viên đăng ký cho người khác cam kết đã tư vấn đầy đủ cho người được đăng ký và tuân thủ các quy định của TAVLO.',
  'Người được đăng ký thông qua thành viên khác cam kết đã được tư vấn đầy đủ và tuân thủ các quy định của TAVLO.',
  'Thời hạn sử dụng là 90 ngày kể từ ngày đăng ký thành công.',
];

const STEPS = [
  'Mở mục "Đăng ký ứng dụng" trong ứng dụng TAVLO.',
  'Chọn loại dịch vụ.',
  'Điền đầy đủ thông tin.',
  'Đồng ý với các điều khoản đăng ký.',
  'Bấm "Đồng ý" để đăng ký.',
  'Phí đăng ký được thanh toán từ Ví TAVLO Pay.',
];

const BREACHES = [
  'TAVLO có quyền thu hồi quyền sử dụng của thành viên vi phạm quy định của TAVLO.',
  'Thành viên phải tuân thủ quy định phục vụ của TAVLO và các đối tác, và bồi thường theo quy định của pháp luật những thiệt hại do vi phạm gây ra cho hình ảnh, thương hiệu và uy tín của đối tác hoặc của TAVLO.',
];

/** The registration terms, with the button that closes them. */
export function SignupTerms({ onClose }: { onClose: () => void }) {
  const website = Config.website;
  return (
    <View style={styles.box}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text bold style={styles.title}>
          Quy định đăng ký ứng dụng
        </Text>
        <Text>{'\n'}</Text>
        <Heading>I. Điều khoản và điều kiện sử dụng</Heading>
        <Text style={styles.paragraph}>
          TAVLO có quyền thay đổi, điều chỉnh và bổ sung các điều khoản này cho phù hợp với hoạt động thực tế, có hiệu
          lực ngay khi thay đổi, và thông báo trên trang web và/hoặc trong ứng dụng TAVLO.
        </Text>
        <Text style={styles.paragraph}>
          {'Các điều khoản này là một phần không tách rời của Quy chế hoạt động của TAVLO đăng tải tại '}
          <Text style={styles.link} role="link" onPress={() => void links.open(website.link)}>
            {website.name}
          </Text>
          {
            '. Những nội dung chưa được quy định tại Điều khoản nâng cấp này thực hiện theo Quy chế hoạt động và pháp luật hiện hành. Khi chấp nhận và đồng ý nâng cấp, khách hàng xác nhận đã đọc, hiểu rõ và cam kết tuân thủ các điều khoản này.'
          }
        </Text>
        <Text>{'\n'}</Text>
        <Heading>II. Quy định đăng ký</Heading>
        <Items lines={RULES} />
        <Text>{'\n'}</Text>
        <Heading>III. Cách đăng ký</Heading>
        <Items lines={STEPS} />
        <Text>{'\n'}</Text>
        <Heading>IV. Huỷ quyền sử dụng - Điều khoản vi phạm</Heading>
        <Items lines={BREACHES} />
      </ScrollView>
      <Button title="Đóng" onPress={onClose} style={styles.close} />
    </View>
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
