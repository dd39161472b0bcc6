// The user's personal keyword rules in the active space, loaded while the form is shown.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { PersonalKeywordRule } from '../../learning/categorySuggestion';
import { listPersonalKeywordRules, savePersonalKeywordRule } from '../../learning/keywordRules';

export type PersonalRules = { rules: readonly PersonalKeywordRule[]; save(rule: PersonalKeywordRule): Promise<void> };

export function usePersonalRules(spaceId: string, active: boolean): PersonalRules {
  const [rules, setRules] = useState<readonly PersonalKeywordRule[]>([]);
  useEffect(() => {
    if (!active || !spaceId) return;
    let current = true;
    listPersonalKeywordRules(spaceId).then(
      (loaded) => {
        if (current) setRules(loaded);
      },
      // The rule operations report their own failures; the list held stays.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [spaceId, active]);
  const save = useCallback(
    async (rule: PersonalKeywordRule) => {
      await savePersonalKeywordRule(spaceId, rule);
      setRules((list) => [...list.filter((item) => item.keyword !== rule.keyword || item.type !== rule.type), rule]);
    },
    [spaceId],
  );
  return useMemo(() => ({ rules, save }), [rules, save]);
}
