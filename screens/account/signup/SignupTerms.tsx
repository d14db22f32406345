import { TermsPage } from '../../../components/TermsPage';

/**
 * The 90 days are display text: changing the number here changes what members read and no
 * behaviour.
 */
const RULES = [
  'Quy định này áp dụng cho tất cả thành viên của TAVLO.',
  'Thành viên đăng ký cho người khác cam kết đã tư vấn đầy đủ cho người được đăng ký và tuân thủ các quy định của TAVLO.',
  'Người được đăng ký thông qua thành viên khác cam kết đã được tư vấn đầy đủ và tuân thủ các quy định của TAVLO.',
  'Thời hạn sử dụng là 90 ngày kể từ ngày đăng ký thành công.',
];

/**
 * These lines follow the order in which a member performs them, so a new step belongs at its place
 * in the sequence, not at the end.
 */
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
  return (
    <TermsPage
      title="Quy định đăng ký ứng dụng"
      conditionsHeading="I. Điều khoản và điều kiện sử dụng"
      intro="TAVLO có quyền thay đổi, điều chỉnh và bổ sung các điều khoản này cho phù hợp với hoạt động thực tế, có hiệu lực ngay khi thay đổi, và thông báo trên trang web và/hoặc trong ứng dụng TAVLO."
      beforeLink="Các điều khoản này là một phần không tách rời của Quy chế hoạt động của TAVLO đăng tải tại "
      afterLink=". Những nội dung chưa được quy định tại Điều khoản nâng cấp này thực hiện theo Quy chế hoạt động và pháp luật hiện hành. Khi chấp nhận và đồng ý nâng cấp, khách hàng xác nhận đã đọc, hiểu rõ và cam kết tuân thủ các điều khoản này."
      sections={[
        { heading: 'II. Quy định đăng ký', lines: RULES },
        { heading: 'III. Cách đăng ký', lines: STEPS },
        { heading: 'IV. Huỷ quyền sử dụng - Điều khoản vi phạm', lines: BREACHES },
      ]}
      onClose={onClose}
    />
  );
}
