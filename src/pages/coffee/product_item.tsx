import { ImageNetwork } from '@/components/basic_views';
import { shortAmount } from '@/model/shop_model';
import { rpx } from '@/util/size';

/** A plain goods line of the checkout and the order detail. */
export function ProductItem({
  img,
  title,
  options,
  amount,
  numbers,
}: {
  img: string | null;
  title: string;
  options: string;
  amount: number | null;
  numbers: number;
}) {
  return (
    <div className="cf-product">
      <div className="cf-product-row">
        <ImageNetwork url={img ?? ''} width={rpx(97)} height={rpx(107)} />
        <div className="cf-product-text">
          <div className="cf-product-title">{title}</div>
          <div className="cf-product-options">{options}</div>
        </div>
        <div className="cf-product-right">
          <div className="cf-product-price">{`¥${shortAmount(amount)}`}</div>
          <div className="cf-product-count">{`x${numbers}`}</div>
        </div>
      </div>
      <div className="cf-product-rule" />
    </div>
  );
}
