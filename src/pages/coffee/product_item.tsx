/*
 * Draws one goods line purely from its props, with no state or handlers of its own: the picture,
 * then the title with its options, then the price with the count, and an empty rule element that
 * closes the line.
 */
import { cx } from '@/util/cx';
import s_coffee from './coffee.module.css';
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
  /**
   * Null becomes an empty url, so ImageNetwork is handed a string either way.
   */
  img: string | null;
  title: string;
  options: string;
  /**
   * Null goes to shortAmount unchanged; the ¥ sign stands before whatever text comes back.
   */
  amount: number | null;
  numbers: number;
}) {
  return (
    <div className={cx(s_coffee, 'cf-product')}>
      <div className={cx(s_coffee, 'cf-product-row')}>
        <ImageNetwork url={img ?? ''} width={rpx(97)} height={rpx(107)} />
        <div className={cx(s_coffee, 'cf-product-text')}>
          <div className={cx(s_coffee, 'cf-product-title')}>{title}</div>
          <div className={cx(s_coffee, 'cf-product-options')}>{options}</div>
        </div>
        <div className={cx(s_coffee, 'cf-product-right')}>
          <div className={cx(s_coffee, 'cf-product-price')}>{`¥${shortAmount(amount)}`}</div>
          <div className={cx(s_coffee, 'cf-product-count')}>{`x${numbers}`}</div>
        </div>
      </div>
      <div className={cx(s_coffee, 'cf-product-rule')} />
    </div>
  );
}
