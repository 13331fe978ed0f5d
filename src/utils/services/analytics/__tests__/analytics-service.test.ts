/*
 * Checks that an event reaches the client with its name and params intact, and that a client whose
 * calls reject leaves the service's promises resolved.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService, RecordingAnalyticsClient, type AnalyticsClient } from '../analytics-service';

describe('AnalyticsService', () => {
  it('records events and swallows a failing client', async () => {
    const recording = new RecordingAnalyticsClient();
    await new AnalyticsService(recording).logEvent('theme_changed', { theme: 'dark' });
    expect(recording.events).toEqual([{ name: 'theme_changed', params: { theme: 'dark' } }]);
    const fail = () => Promise.reject(new Error('no firebase'));
    // One rejecting function fills both methods, because each service method has a catch of its
    // own to prove.
    const failing: AnalyticsClient = { logEvent: fail, setUserProperty: fail };
    await expect(new AnalyticsService(failing).logEvent('x')).resolves.toBeUndefined();
    await expect(new AnalyticsService(failing).setUserProperty('customer_url', 'x')).resolves.toBeUndefined();
  });
});
