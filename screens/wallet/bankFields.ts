/** The typed fields of a payout account: the bank form edits them, the withdrawal shows them. */
export const BANK_TEXT_FIELDS = [
  { key: 'bankBranch', name: 'Chi nhánh', formLabel: 'Chi nhánh (Không bắt buộc)' },
  { key: 'bankAccountName', name: 'Chủ tài khoản', formLabel: 'Chủ tài khoản' },
  { key: 'bankAccountNumber', name: 'Số tài khoản', formLabel: 'Số tài khoản' },
] as const;
