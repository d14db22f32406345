import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { common, screen as screenTheme } from '../../src/theme';

export const FAULT_TITLE = 'Đã có lỗi xảy ra';
export const FAULT_TEXT = 'Màn hình này chưa hiển thị được. Bạn vui lòng thử lại.';
export const RETRY_LABEL = 'Thử lại';
export const BACK_LABEL = 'Quay lại';

const MAX_LOGGED = 200;

/**
 * What is logged of a render fault: its kind, a short message and where it happened; never
 * the values the screen was drawing (a token or a reply body could stand in them).
 */
export function faultSummary(error: unknown, where: string): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  // Quoted texts in a message may be data: left out.
  const safe = message.replace(/(["'`]).*?\1/g, '…').slice(0, MAX_LOGGED);
  return `render fault in ${where}: ${name}${safe ? `: ${safe}` : ''}`;
}

export interface ErrorBoundaryProps {
  /** Names the place in the log ("screen CheckoutScreen", "root" …). */
  where: string;
  children: ReactNode;
  /** The way back; without it the fallback offers only the retry. */
  onBack?: () => void;
  backLabel?: string;
  /** Drawn above the message (a header with its way back). */
  header?: ReactNode;
  /** Extra actions under the message. */
  extra?: ReactNode;
  /** A change of this value clears a fault shown (another route, another user). */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  attempt: number;
}

/** Catches a render fault below it and shows a short message, a way back and a retry. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn(faultSummary(error, this.props.where));
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  back = (): void => {
    const { onBack } = this.props;
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
    onBack?.();
  };

  render(): ReactNode {
    const { children, onBack, backLabel, header, extra } = this.props;
    if (!this.state.failed) return <Attempt key={this.state.attempt}>{children}</Attempt>;
    return (
      <View style={styles.screen} testID="render-fault">
        {header}
        <View style={styles.body}>
          <Text lg bold center style={styles.title}>
            {FAULT_TITLE}
          </Text>
          <Text center style={styles.text}>
            {FAULT_TEXT}
          </Text>
          <Button primary title={RETRY_LABEL} onPress={this.retry} style={styles.action} />
          {onBack ? <Button clear border title={backLabel ?? BACK_LABEL} onPress={this.back} style={styles.action} /> : null}
          {extra}
        </View>
      </View>
    );
  }
}

/** Remounts the children on each retry, so the screen starts again from its own first state. */
function Attempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenTheme.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  title: { color: '#cc0000', marginBottom: common.defaultSpace },
  text: { marginBottom: common.defaultSpace * 2 },
  action: { marginTop: common.defaultSpace, minWidth: 200 },
});
