import type { Rule } from 'eslint';

export const noModuleCycle: Rule.RuleModule;
