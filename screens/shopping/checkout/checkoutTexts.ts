// The checkout's popup and dialog titles.

export const PRODUCT_CHANGED_TITLE = 'Sản phẩm đã có sự thay đổi. Bạn vui lòng kiểm tra lại';
export const ORDER_DONE_TITLE = 'Bạn đã đặt đơn thành công';
export const PAYMENT_DONE_TITLE = 'Thanh toán hoàn tất';
/**
 * Worded as a statement the cashier vouches for, money received and goods checked, so it suits a
 * dialog that asks for agreement rather than a notice.
 */
export const CASH_CONFIRM_TITLE = 'Bạn đã nhận đủ tiền mặt và đã kiểm tra sản phẩm để giao hàng';
export const PACKAGE_DONE_TITLE = 'Bạn đã nhận được ưu đãi và tiếp tục mua hàng';
export const REMOVE_CONFIRM_TITLE = 'Bạn muốn xoá sản phẩm này ?';
export const PAYMENT_QR_TITLE = 'Quét mã QR để thanh toán';
