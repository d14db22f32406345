/*
 * Lays out the rules text for sponsor codes as four headed sections. Two are written out in place,
 * because one holds a link and the other the validity; the last two pass plain lists to Items,
 * which numbers them. Spacing between the blocks comes from the newline that ends each piece of
 * text, not from margins.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import { links } from '../../../platform/links';
import { common } from '../../../src/theme';

const LINK_BLUE = '#1a73e8';

/**
 * The newline after the heading leaves an empty line below it. It is joined in a template, so
 * children has to be one plain string.
 */
function Heading({ children }: { children: string }) {
  return <Text bold>{`${children}\n`}</Text>;
}

/**
 * Numbers the lines by position, starting at 1, inside a single Text: ['a', 'b'] becomes "1. a", a
 * line break, "2. b" and a closing line break. The lines must therefore carry no numbers of their
 * own.
 */
function Items({ lines }: { lines: readonly string[] }) {
  return <Text style={styles.paragraph}>{`${lines.map((line, i) => `${i + 1}. ${line}`).join('\n')}\n`}</Text>;
}

/**
 * The order matters here, since Items takes each step's number from its place in the list; moving
 * an entry renumbers the steps.
 */
const STEPS = [
  'Thành viên mở mục đăng ký ưu đãi.',
  'Chọn Gói ưu đãi.',
  'Đăng ký Gói ưu đãi đã chọn.',
  'Đồng ý với các điều khoản.',
  'Thực hiện đăng ký.',
  'Phí đăng ký được thanh toán từ ví "Ví TAVLO Pay".',
];

const BREACHES = [
  'TAVLO có quyền huỷ quyền lợi ưu đãi của thành viên khi vi phạm quy định và điều khoản của TAVLO.',
  'Gói ưu đãi chỉ phục vụ thành viên sử dụng chính tài khoản của mình, không được cho mượn hay chuyển nhượng cho thành viên khác.',
  'Thành viên sử dụng gói dịch vụ tuân thủ quy định phục vụ của các đối tác của TAVLO; thành viên vi phạm gây thiệt hại đến hình ảnh, thương hiệu, uy tín của đối tác hoặc của TAVLO phải bồi thường theo quy định của pháp luật.',
];

/** The rules for sponsor codes; `expire` is the offer's validity as given. */
export function SponsorCodeRules({ expire }: { expire?: string }) {
  // Supplies both halves of the link below: name is the text shown and link is the address opened
  // on a press.
  const website = Config.website;
  return (
    <View>
      <Text bold style={styles.title}>
        {'Quy định tạo mã tài trợ\n'}
      </Text>
      <Heading>I. Điều khoản và điều kiện sử dụng</Heading>
      <Text style={styles.paragraph}>
        {
          'TAVLO có quyền thay đổi, điều chỉnh và bổ sung các điều khoản này cho phù hợp với hoạt động thực tế, có hiệu lực ngay khi thực hiện, và thông báo trên trang web và/hoặc trong ứng dụng TAVLO.\n'
        }
      </Text>
      <Text style={styles.paragraph}>
        {'Các điều khoản này là một phần không tách rời của Quy chế hoạt động của TAVLO đăng tải tại '}
        <Text style={styles.link} role="link" onPress={() => void links.open(website.link)}>
          {website.name}
        </Text>
        {
          '. Những nội dung chưa được quy định tại điều khoản của Gói ưu đãi thực hiện theo Quy chế hoạt động và pháp luật hiện hành. Khi chấp nhận và sử dụng Gói ưu đãi, khách hàng xác nhận đã đọc, hiểu rõ và chấp nhận các điều khoản này.\n'
        }
      </Text>
      <Heading>II. Quy định sử dụng mã tài trợ</Heading>
      <Text style={styles.paragraph}>
        {'1. Áp dụng cho tất cả thành viên của TAVLO.\n'}
        {'2. Ưu đãi là 50% giá trị chiết khấu của tất cả đối tác dành cho TAVLO.\n'}
        {'3. Ưu đãi có thời hạn '}
        <Text bold>{expire ?? ''}</Text>
        {' kể từ thời điểm bắt đầu đăng ký.\n'}
      </Text>
      <Heading>III. Cách đăng ký mã tài trợ</Heading>
      <Items lines={STEPS} />
      <Heading>IV. Huỷ mã tài trợ - Điều khoản vi phạm</Heading>
      <Items lines={BREACHES} />
    </View>
  );
}

/**
 * The title is sized relative to the theme's default, so it stays one unit larger if that default
 * changes. The line height of 22 is fixed and does not follow the font size.
 */
const styles = StyleSheet.create({
  title: { fontSize: common.defaultFontSize + 1 },
  paragraph: { lineHeight: 22 },
  link: { color: LINK_BLUE },
});
