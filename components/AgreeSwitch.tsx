import { Switch } from './Switch';
import { Text } from './Text';

export interface AgreeSwitchProps {
  value: boolean;
  onChange: (next: boolean) => void;
  /** The linked words after "Đồng ý tất cả các " ("điều khoản đăng ký", …). */
  terms: string;
  onOpenTerms: () => void;
}

/** "Đồng ý tất cả các <terms>", the terms a link that opens them. */
export function AgreeSwitch({ value, onChange, terms, onOpenTerms }: AgreeSwitchProps) {
  return (
    <Switch
      value={value}
      onChange={onChange}
      aria-label={`Đồng ý tất cả các ${terms}`}
      title={
        <Text>
          {'Đồng ý tất cả các '}
          <Text bold primary role="link" onPress={onOpenTerms}>
            {terms}
          </Text>
        </Text>
      }
    />
  );
}
