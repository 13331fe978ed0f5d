import type { Rule } from 'eslint';

export const restAnswerShape: Rule.RuleModule;
