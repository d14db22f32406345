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
  'Gói ưu đãi dành cho tất cả thành viên của TAVLO.',
  'Quyền lợi của Gói ưu đãi là 50% giá trị chiết khấu mà các đối tác dành cho TAVLO.',
  'Thời hạn sử dụng của Gói ưu đãi được tính từ thời điểm đăng ký.',
];

const STEPS = [
  'Mở mục "Đăng ký ưu đãi".',
  'Chọn Gói ưu đãi phù hợp.',
  'Đăng ký gói đã chọn.',
  'Đồng ý với các điều khoản sử dụng.',
  'Bấm "Đồng ý" để tiếp tục.',
  'Phí đăng ký được thanh toán từ Ví TAVLO Pay.',
];

const BREACHES = [
  'TAVLO có quyền thu hồi quyền lợi ưu đãi của thành viên vi phạm quy định của TAVLO.',
  'Gói ưu đãi chỉ phục vụ chủ tài khoản, không được cho mượn hay chuyển nhượng cho thành viên khác.',
  'Thành viên phải tuân thủ quy định phục vụ của các đối tác và chịu trách nhiệm trước pháp luật về những thiệt hại gây ra cho uy tín của đối tác hoặc của TAVLO.',
];

/** The package terms, with the button that closes them. */
export function TermsOfUse({ onClose }: { onClose: () => void }) {
  const website = Config.website;
  return (
    <View style={styles.box}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text xl bold>
          Quy định sử dụng dịch vụ Ưu đãi
        </Text>
        <Text>{'\n'}</Text>
        <Heading>I. Điều khoản và điều kiện sử dụng</Heading>
        <Text style={styles.paragraph}>
          TAVLO có quyền thay đổi, bổ sung các điều khoản này vào bất kỳ lúc nào. Các thay đổi có hiệu lực ngay khi
          được thông báo trên trang web và trong ứng dụng TAVLO.
        </Text>
        <Text style={styles.paragraph}>
          {'Các điều khoản này là một phần của Quy chế hoạt động của TAVLO đăng tải tại '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => void links.open(website.link)}>
            {website.name}
          </Text>
          {
            '. Những nội dung chưa được quy định tại đây thực hiện theo Quy chế hoạt động và pháp luật hiện hành. Việc đồng ý đăng ký Gói ưu đãi đồng nghĩa với việc bạn đã đọc và chấp nhận các điều khoản này.'
          }
        </Text>
        <Text>{'\n'}</Text>
        <Heading>II. Quy định sử dụng Gói ưu đãi</Heading>
        <Items lines={RULES} />
        <Text>{'\n'}</Text>
        <Heading>III. Cách đăng ký Gói ưu đãi</Heading>
        <Items lines={STEPS} />
        <Text>{'\n'}</Text>
        <Heading>IV. Huỷ Gói đăng ký - Điều khoản vi phạm</Heading>
        <Items lines={BREACHES} />
      </ScrollView>
      <Button title="Đóng" onPress={onClose} style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { padding: 20 },
  heading: { marginBottom: 5 },
  paragraph: { lineHeight: 22 },
  link: { color: LINK_BLUE },
  close: { margin: common.defaultSpace },
});
