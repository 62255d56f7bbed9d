import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { failureDetail } from '../../data/models/response/failure_text';
import { log } from '../../services/logger';
import { AuthController } from '../../controllers/auth_controller';
import { useSelect } from '../../services/change_notifier';
import { Get } from '../../services/registry';
import { fontFamilies, primaryColor } from '../../services/theme';
import { CustomButton } from '../base/custom_button';
import './load_failed.css';

export { failureDetail };

export interface LoadFailedProps {
  /** What could not be loaded. */
  title?: string;
  /** The failure's message. */
  message: string;
  onRetry: () => void;
  /** The data attribute tests find it by. */
  mark?: string;
  /**
   * Over content kept from before: a slim bar above it instead of the whole
   * area, so a failed refresh never hides what the screen already showed.
   */
  inline?: boolean;
  /** A class of the message's own line, where a screen styles or finds it. */
  messageClassName?: string;
}

/** A fetch failed: what failed, the reply's message, and "Try again". Never the empty state: that one means "there is nothing". */
export function LoadFailed({ title = 'This could not be loaded.', message, onRetry, mark = 'data-load-failed', inline = false, messageClassName }: LoadFailedProps) {
  const detail = failureDetail(message);
  const font = { fontFamily: fontFamilies.montserrat };
  if (inline) {
    return (
      <div className="load-failed-bar" role="alert" {...{ [mark]: '' }}>
        <IonIcon icon={cloudOfflineOutline} className="load-failed-bar-icon" aria-hidden />
        <span className="load-failed-bar-text" style={font}>
          {detail !== '' ? detail : title}
        </span>
        <button type="button" className="load-failed-bar-retry" data-action="retry" style={{ background: primaryColor }} onClick={onRetry}>
          Try again
        </button>
      </div>
    );
  }
  return (
    <div className="load-failed" role="alert" {...{ [mark]: '' }}>
      <IonIcon icon={cloudOfflineOutline} className="load-failed-icon" aria-hidden />
      <p className="load-failed-title" style={font}>
        {title}
      </p>
      {detail !== '' && (
        <p className={messageClassName ? `load-failed-message ${messageClassName}` : 'load-failed-message'} style={font}>
          {detail}
        </p>
      )}
      <CustomButton text="Try again" buttonType="primary" height={44} radius={6} style={{ width: 160 }} onPressed={onRetry} />
    </div>
  );
}

/** Why the named operation's last call failed, as the controller recorded it; undefined while it has not or runs again. */
export function useFailure(operation: string): string | undefined {
  return useSelect(Get.find(AuthController), (a) => a.failureOf(operation));
}

export interface FetchedAreaProps {
  /** The fetch's failure (`useFailure`); undefined when it did not fail. */
  failure: string | undefined;
  onRetry: () => void;
  /** What could not be loaded ("Your cart could not be loaded."). */
  title?: string;
  /** Whether the screen holds something to show, from this fetch or one before. */
  hasContent: boolean;
  /** The empty state: shown only when a fetch succeeded with nothing. */
  empty: ReactNode;
  mark?: string;
  children?: ReactNode;
}

/**
 * The area a fetch fills: its failure with a retry when there is nothing to
 * show; the content kept from before under a slim failure bar; the empty state
 * only when the reply said there is nothing.
 */
export function FetchedArea({ failure, onRetry, title, hasContent, empty, mark, children }: FetchedAreaProps) {
  if (failure !== undefined && !hasContent) return <LoadFailed title={title} message={failure} onRetry={onRetry} mark={mark} />;
  if (!hasContent) return <>{empty}</>;
  return (
    <>
      {failure !== undefined && <LoadFailed inline title={title} message={failure} onRetry={onRetry} mark={mark} />}
      {children}
    </>
  );
}

/**
 * For a screen whose fetch raises no busy flag: runs it after the first frame
 * and tells while it (or a retry) is under way, so the empty state waits for
 * a reply that says there is nothing.
 */
export function usePendingFetch(fetch: () => Promise<unknown>, failure: string): { pending: boolean; run: () => void } {
  const [pending, setPending] = useState(true);
  const live = useRef(true);
  // The screen's first fetch is the one it keeps (its controller does not change).
  const [first] = useState(() => fetch);
  const run = useCallback(() => {
    setPending(true);
    void first()
      .catch((e: unknown) => log.error(failure, e))
      .finally(() => {
        if (live.current) setPending(false);
      });
  }, [first, failure]);
  useEffect(() => {
    live.current = true;
    const timer = setTimeout(run, 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [run]);
  return { pending, run };
}
