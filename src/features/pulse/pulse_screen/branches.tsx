// The branches of the business, each with its net sales and orders.
import { formatMoney } from '@/core/formats';
import type { BranchDigest } from '@/documents/digest_models';
import { memoByValue } from '@/ui/tab/by_value';
import { SectionFrame } from '@/ui/tab/section';
import { formatOrders } from './figures';
import { RankedList } from './ranked_list';

/**
 * A row's key is its place in the array, so two branches with the same name still get distinct
 * keys. An empty array gives the list no rows, but the section frame is drawn all the same.
 */
function Branches({ branches, currency }: { branches: readonly BranchDigest[]; currency: string }) {
  return (
    <SectionFrame titleKey="pulse.branches.section" look="snug" testID="pulse-branches">
      <RankedList
        rows={branches.map((b, i) => ({
          key: String(i),
          title: b.branchName,
          subtitle: formatOrders(b.orders),
          value: formatMoney(b.net, currency),
        }))}
      />
    </SectionFrame>
  );
}

/**
 * Callers import this wrapped form.
 */
export const BranchesSection = memoByValue(Branches);
