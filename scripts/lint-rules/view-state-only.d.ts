import type { Rule } from 'eslint';

export const viewStateOnly: Rule.RuleModule;
