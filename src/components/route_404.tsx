import { CommonColors } from '@/common/colors';
import { NotFoundIcon } from './app_icons';
import '@/common/shared_views.css';

/** The page for every path the route table lacks. */
export function Route404() {
  return (
    <div className="sv-route-404" data-testid="route-404">
      <NotFoundIcon size="calc(450 * var(--rpx))" color={CommonColors.getPrimaryColor()} />
    </div>
  );
}

export default Route404;
