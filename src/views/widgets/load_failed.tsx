import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { fontFamilies, primaryColor } from '../../services/theme';
import { CustomButton } from '../base/custom_button';
import './load_failed.css';

/** "CATCH" names no cause a user could act on. */
export function failureDetail(message: string): string {
  return message === 'CATCH' ? '' : message;
}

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
}

/** A fetch failed: what failed, the reply's message, and "Try again". Never the empty state: that one means "there is nothing". */
export function LoadFailed({ title = 'This could not be loaded.', message, onRetry, mark = 'data-load-failed', inline = false }: LoadFailedProps) {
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
        <p className="load-failed-message" style={font}>
          {detail}
        </p>
      )}
      <CustomButton text="Try again" buttonType="primary" height={44} radius={6} style={{ width: 160 }} onPressed={onRetry} />
    </div>
  );
}
