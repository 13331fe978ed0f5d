/*
 * Checks the three rules that decide which actions the home bar shows. Each rule is called
 * directly with plain module flags, a permission function or a home state, so nothing is rendered.
 * The tables pair every input with the expected visibility.
 */
import { describe, expect, it } from 'vitest';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { HomeInitialState, HomeLoadedState } from '../bloc/home-state';
import { showAiHelpdesk, showNotificationsBell, showRewards } from '../screens/home-app-bar-rules';

describe('home bar actions', () => {
  it.each([
    ['5.10.0', false],
    ['5.8.1.1', false],
    ['5.10', false],
    ['5.12.0', true],
    ['v5.12.0', true],
    [null, true],
  ])('AI helpdesk with stored server version %s: shown = %s', (version, shown) => {
    // The module is on in every row, so the version alone decides: 5.10.0 hides the action, 5.12.0
    // shows it with or without a "v", and no stored version shows it too.
    expect(showAiHelpdesk({ 'ai-help-desk': true }, version)).toBe(shown);
  });

  it('no AI helpdesk while its module is off', () => {
    expect(showAiHelpdesk({ 'ai-help-desk': false }, null)).toBe(false);
  });

  it.each<[string, Record<string, boolean>, FeaturePermission, boolean]>([
    ['both modules off, whatever the role', { gamification: false, 'work-orders': false }, () => true, false],
    [
      'work orders on, role allows work orders only',
      { gamification: false, 'work-orders': true },
      ({ feature }) => feature === 'work_orders',
      true,
    ],
    ['gamification on, role allows neither', { gamification: true }, () => false, false],
  ])('rewards: %s', (_name, modules, allowed, shown) => {
    // A module and its role permission must both agree: work orders alone suffice, but
    // gamification without permission does not.
    expect(showRewards(modules, allowed)).toBe(shown);
  });

  it.each<[string, HomeLoadedState | HomeInitialState, FeaturePermission, boolean]>([
    ['no tile, no map, no watch list: no bell', new HomeLoadedState([], 1), () => false, false],
    [
      'no tile but the watch list: bell',
      new HomeLoadedState([], 1),
      ({ subFeature }) => subFeature === 'modem_watch_list',
      true,
    ],
    ['before the first tiles: bell', new HomeInitialState(), () => false, true],
  ])('%s', (_name, state, allowed, shown) => {
    expect(showNotificationsBell(state, allowed)).toBe(shown);
  });
});
