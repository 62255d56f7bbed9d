import { AppLotties } from '../../services/constants';
import { fontFamilies } from '../../services/theme';
import { CustomLottie } from './custom_lottie';

export interface EmptyWidgetProps {
  title: string;
  subtitle?: string;
}

/** The empty state of a list: the empty-box animation, a bold title and a small subtitle. */
export function EmptyWidget({ title, subtitle }: EmptyWidgetProps) {
  return (
    <div className="app-empty">
      <div className="app-empty-box">
        <CustomLottie asset={AppLotties.empty} width={160} height={150} />
        <div className="app-empty-title" style={{ fontFamily: fontFamilies.montserrat }}>
          {title}
        </div>
        <div style={{ height: 5 }} />
        <div className="app-empty-subtitle" style={{ fontFamily: fontFamilies.montserrat }}>
          {subtitle ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The same view under the name of its file. */
export const CustomEmptyDataWidget = EmptyWidget;
