// The offer to remember a manual category pick as a personal keyword rule.
import { useCallback, useMemo, useState } from 'react';

import { suggestRuleKeyword, type PersonalKeywordRule } from '../../learning/categorySuggestion';
import { normalizeForMatching } from '../../ledger/textFold';
import { useLatest } from '../../ui/core/motion/useLatest';

/**
 * The keyword is kept in its readable form for the question and the notices; the normalized form
 * is made for comparing and storing.
 */
export type RuleOffer = { keyword: string; categoryId: string; categoryName: string; type: 'income' | 'expense' };

export type RuleOfferControl = {
  offer: RuleOffer | null;
  propose(category: { id: string; name: string }): void;
  accept(): void;
  dismiss(): void;
};

export const RULE_SAVE_FAILED = 'Não foi possível salvar a regra agora. Tente de novo.';
export const ruleOfferText = (offer: RuleOffer) => `Usar sempre ${offer.categoryName} para “${offer.keyword}”?`;
export const ruleSavedText = (offer: RuleOffer) => `Pronto: "${offer.keyword}" vai para ${offer.categoryName}.`;

export function useCategoryRuleOffer({
  active,
  name,
  type,
  rules,
  save,
  notify,
}: {
  active: boolean;
  name: string;
  type: 'income' | 'expense';
  rules: readonly PersonalKeywordRule[];
  save: (rule: PersonalKeywordRule) => Promise<void>;
  notify: (text: string, tone?: 'danger' | 'success') => void;
}): RuleOfferControl {
  const [offer, setOffer] = useState<RuleOffer | null>(null);
  // Closing the form drops the offer.
  if (!active && offer) setOffer(null);
  // Lets propose and accept read the current name, rules and handlers without being rebuilt when
  // the user types.
  const latest = useLatest({ name, type, rules, save, notify });
  const propose = useCallback(
    (category: { id: string; name: string }) => {
      const now = latest();
      const keyword = suggestRuleKeyword(now.name);
      // A name that yields no keyword also clears an earlier offer, which belonged to another
      // pick.
      if (!keyword) {
        setOffer(null);
        return;
      }
      const norm = normalizeForMatching(keyword);
      // A rule counts as known when keyword, type and category all match. The same keyword
      // pointing to another category still brings an offer.
      const known = now.rules.some((rule) => rule.keyword === norm && rule.type === now.type && rule.categoryId === category.id);
      setOffer(known ? null : { keyword, categoryId: category.id, categoryName: category.name, type: now.type });
    },
    [latest],
  );
  const accept = useCallback(() => {
    if (!offer) return;
    // The offer disappears before the save settles, and a failed save does not bring it back; the
    // user gets the danger notice.
    setOffer(null);
    const { save: store, notify: tell } = latest();
    // Normalized just as in propose, so the stored rule is recognized there the next time.
    store({ keyword: normalizeForMatching(offer.keyword), type: offer.type, categoryId: offer.categoryId }).then(
      () => tell(ruleSavedText(offer), 'success'),
      () => tell(RULE_SAVE_FAILED, 'danger'),
    );
  }, [offer, latest]);
  const dismiss = useCallback(() => setOffer(null), []);
  return useMemo(() => ({ offer, propose, accept, dismiss }), [offer, propose, accept, dismiss]);
}
