// A way out of a fault in drawing: a part of the page that throws while it
// renders is replaced by a card with a retry, never by a white page. Nothing
// is logged here; the fault is dropped with the view that threw.
import { Component, type ReactNode } from 'react';

import type { TranslationKey } from '@/core/localization';
import { ErrorCard, type ErrorCardLook } from './tab/states';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What shows in place of the children after a fault; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Another value draws the children again after a fault (new figures). */
  resetKey?: unknown;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Caught: the fallback is the whole answer.
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

export interface CrashCardProps {
  onRetry: () => void;
  /** The tab's own error texts; the general ones unless given. */
  titleKey?: TranslationKey;
  subtitleKey?: TranslationKey;
  look?: ErrorCardLook;
  testID?: string;
}

/** The card in place of a part that could not be drawn. */
export function CrashCard({
  onRetry,
  titleKey = 'common.crash.title',
  subtitleKey = 'common.crash.subtitle',
  look = 'square',
  testID,
}: CrashCardProps) {
  return (
    <ErrorCard
      titleKey={titleKey}
      subtitleKey={subtitleKey}
      onRetry={onRetry}
      look={look}
      retryTestID={testID ? `${testID}-retry` : undefined}
    />
  );
}
