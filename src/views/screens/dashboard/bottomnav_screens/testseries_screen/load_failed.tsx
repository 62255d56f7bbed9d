import { failureDetail } from '../../../../../data/models/response/failure_text';
import { CustomButton } from '../../../../base/custom_button';

export { failureDetail };

/** A fetch of this screen failed: what failed, the reply's message, and a way to ask again. */
export function LoadFailed({ title, message, onRetry, mark = 'data-load-failed' }: { title: string; message: string; onRetry: () => void; mark?: string }) {
  const detail = failureDetail(message);
  return (
    <div className="tsq-center" {...{ [mark]: '' }}>
      <p className="tsq-failure-title">{title}</p>
      {detail !== '' && <p className="tsq-failure">{detail}</p>}
      <CustomButton text="Try again" buttonType="primary" height={44} radius={6} style={{ width: 160 }} onPressed={onRetry} />
    </div>
  );
}
