import { TermsPage } from '../../../components/TermsPage';

const RULES = [
  'Gói ưu đãi dành cho tất cả thành viên của TAVLO.',
  'Quyền lợi của Gói ưu đãi là 50% giá trị chiết khấu mà các đối tác dành cho TAVLO.',
  'Thời hạn sử dụng của Gói ưu đãi được tính từ thời điểm đăng ký.',
];

/**
 * The order matters: these are the sign-up steps, from opening the menu entry to paying from the
 * wallet.
 */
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
  // The Roman numerals are typed into the headings, so adding or moving a section means
  // renumbering by hand.
  return (
    <TermsPage
      title="Quy định sử dụng dịch vụ Ưu đãi"
      conditionsHeading="I. Điều khoản và điều kiện sử dụng"
      intro="TAVLO có quyền thay đổi, bổ sung các điều khoản này vào bất kỳ lúc nào. Các thay đổi có hiệu lực ngay khi được thông báo trên trang web và trong ứng dụng TAVLO."
      beforeLink="Các điều khoản này là một phần của Quy chế hoạt động của TAVLO đăng tải tại "
      afterLink=". Những nội dung chưa được quy định tại đây thực hiện theo Quy chế hoạt động và pháp luật hiện hành. Việc đồng ý đăng ký Gói ưu đãi đồng nghĩa với việc bạn đã đọc và chấp nhận các điều khoản này."
      sections={[
        { heading: 'II. Quy định sử dụng Gói ưu đãi', lines: RULES },
        { heading: 'III. Cách đăng ký Gói ưu đãi', lines: STEPS },
        { heading: 'IV. Huỷ Gói đăng ký - Điều khoản vi phạm', lines: BREACHES },
      ]}
      titleLarge
      onClose={onClose}
    />
  );
}
