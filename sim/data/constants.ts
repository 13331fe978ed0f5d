/**
 * The deployment's tunables as the server sends them: most numbers travel as texts, switches as
 * "1"/"0", the reward cycle length as a JSON integer.
 */
export function buildConstants(opts: { mapAccessToken?: string; now?: Date }): Record<string, unknown> {
  const now = opts.now ?? new Date();
  const cycleStart = new Date(Date.UTC(now.getUTCFullYear(), 0, 1)).toISOString();
  const constants: Record<string, unknown> = {
    LENGTH_UNIT: '1',
    vTDR_SENSITIVITY: '-35',
    HISTORY_DELETE_CYCLE: '7',
    GOOD_PORT_HEALTH_SCORE: '10',
    subscriber_sync_enabled: true,
    MODEM_FIXES_RADIUS: '1000',
    CORRELATION_FIXES_RADIUS: '5000',
    GAMIFICATION_POINTS_RESET_CYCLE: 12,
    GAMIFICATION_CURRENT_CYCLE_START_DATE: cycleStart,
    WEB_SOCKET_ENABLED: '1',
    ALLOW_TECHNICIAN_REBOOT_CM: '1',
    TEMPERATURE_UNIT: 'c',
    FBC_SIGNAL_PERCENTAGE: '20',
    // Downstream
    RED_THRESHOLD_CMDSCorrCW: '>1000',
    RED_THRESHOLD_CMDSUnCorrCW: '>100',
    RED_THRESHOLD_CMDSRXPWR: '<-15,>15',
    RED_THRESHOLD_CMDSMER: '<33',
    RED_THRESHOLD_OFDM_CorrCW: '>1000',
    RED_THRESHOLD_OFDM_UnCorrCW: '>100',
    RED_THRESHOLD_OFDM_PWR: '<-15,>15',
    RED_THRESHOLD_OFDM_RxMER: '<30',
    // Upstream
    RED_THRESHOLD_CMUSCorrCW: '>2',
    RED_THRESHOLD_CMUSUnCorrCW: '>0.1',
    RED_THRESHOLD_CMUSTXPWR: '<35,>51',
    RED_THRESHOLD_CMUSMER: '<27',
    RED_THRESHOLD_CMTSRXPWR: '<-6,>6',
    RED_THRESHOLD_Delay: '>1.5',
    RED_THRESHOLD_MRLevel: '>-25',
    RED_THRESHOLD_MTC: '<-2,>2',
    RED_THRESHOLD_PV: '>10',
    RED_THRESHOLD_OFDMA_CORRCW: '>1000',
    RED_THRESHOLD_OFDMA_UNCORRCW: '>100',
    RED_THRESHOLD_OFDMA_PWR: '<35,>53',
    RED_THRESHOLD_OFDMA_RXMER_AVG: '<30',
    RED_THRESHOLD_OFDMA_CMTSRXPWR: '<-6,>6',
    // RxMER; the modem efficiency threshold is a bare number on the wire
    RED_THRESHOLD_RXMER_AVG: '<30',
    RED_THRESHOLD_RXMER_MODEM_EFF: 75,
  };
  if (opts.mapAccessToken) constants.MAP_ACCESS_TOKEN = opts.mapAccessToken;
  return constants;
}
