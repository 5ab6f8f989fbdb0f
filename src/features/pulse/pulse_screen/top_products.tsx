// The best-selling products of the period, with what they sold.
import { useTranslation } from 'react-i18next';

import { formatMoney, formatQuantity } from '@/core/formats';
import type { TopProduct } from '@/documents/digest_models';
import { memoByValue } from '@/ui/tab/by_value';
import { SectionFrame } from '@/ui/tab/section';
import { RankedList } from './ranked_list';

/**
 * Turns the products into ranked rows in the order they arrive, with no sorting or cut-off here.
 * The key is the list position, so two products with the same name still get distinct keys.
 */
function TopProducts({
  products,
  currency,
}: {
  products: readonly TopProduct[];
  /**
   * Passed on to formatMoney for the revenue; the quantity line carries no currency.
   */
  currency: string;
}) {
  const { t } = useTranslation();
  return (
    <SectionFrame titleKey="pulse.products.section" look="snug" testID="pulse-products">
      <RankedList
        rows={products.map((p, i) => ({
          key: String(i),
          title: p.name,
          subtitle: t('pulse.products.quantity', { quantity: formatQuantity(p.qty) }),
          value: formatMoney(p.revenue, currency),
        }))}
      />
    </SectionFrame>
  );
}

export const TopProductsSection = memoByValue(TopProducts);
