import { BirthCertificateInfo } from '@/modules/install-cm/birth-certificate/models/birth-certificate-info';
import { BirthCertificateUpDownstreamModel } from '@/modules/install-cm/birth-certificate/models/birth-certificate-channels';
import type { PdfLook } from '@/modules/install-cm/birth-certificate/pdf/birth-certificate-document';
import { generateBirthCertificatePdf } from '@/modules/install-cm/birth-certificate/pdf/generate-birth-certificate-pdf';
import {
  RxMERParamsStatus,
  RxmerInfoTableData,
} from '@/modules/modem-details/rxmer-information/models/rxmer-data-model';
import { WebUserFiles } from '@/utils/services/native/user-files.web';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import en from '../../public/assets/i18n/en.json';
import ja from '../../public/assets/i18n/ja.json';
import th from '../../public/assets/i18n/th.json';

ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));

const MHZ = 1_000_000;
const pass = (val: number) => ({ val, is_pass: 1 });
// Thai and Japanese take faces of their own, fetched and embedded beside Roboto's.
const WORDS: Record<string, Record<string, string>> = { en, th, ja };

/** A chart the size a phone captures (358 × 390 at pixel ratio 1). */
async function chartPng(color: string, bars: boolean): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(358, 390);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = ctx.strokeStyle = color;
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (let k = 0; k < 300; k++) {
    const x = 40 + k;
    const y = 200 + 80 * Math.sin(k / 17) + 20 * Math.sin(k / 3);
    if (bars && k % 10 === 0) ctx.fillRect(x, y, 8, 340 - y);
    else if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  if (!bars) ctx.stroke();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** 32 SC-QAM channels and 8 OFDM blocks downstream, four SC-QAM and one OFDMA channel upstream. */
function channels(): BirthCertificateUpDownstreamModel {
  const downstream = [
    ...Array.from({ length: 32 }, (_, i) => ({
      channel_id: i + 1,
      freq: (93 + i * 6) * MHZ,
      bw: 6 * MHZ,
      modulation: 'qam256',
      power: pass(1 + (i % 5)),
      snr: pass(38 + (i % 4)),
      cmcorrcw: pass(0.1),
      cmuncorrcw: 0.01,
    })),
    ...Array.from({ length: 8 }, (_, i) => ({
      channel_id: 33 + i,
      freq: (300 + i * 96) * MHZ,
      bw: 96 * MHZ,
      modulation: 'OFDM',
      power: pass(2),
      snr: pass(41),
      cmcorrcw: pass(0.2),
      cmuncorrcw: pass(0),
      ofdm: true,
      block_no: i,
      plc_frequency: String((308 + i * 96) * MHZ),
    })),
  ];
  const upstream = [
    ...[0, 1, 2, 3].map((i) => ({
      channel_id: i + 1,
      freq: (16.4 + i * 6.4) * MHZ,
      cmtxpwr: pass(44),
      cmupsnr: pass(36),
      delay: pass(0.4),
      mrlevel: pass(-33),
      pv: pass(1.2),
      us_rx_power: pass(0.2),
      cmcorrcw: pass(0.3),
      cmuncorrcw: pass(0.01),
    })),
    {
      is_ofdma: true,
      freq: 36.2 * MHZ,
      upstream_freq: 40 * MHZ,
      cmtxpwr: pass(42),
      ofdma_mean_rxmer: pass(3900),
      us_rx_power: pass(0.1),
    },
  ];
  return BirthCertificateUpDownstreamModel.fromJson({ downstream_data: downstream, upstream_data: upstream });
}

const rxmerRows = Array.from(
  { length: 8 },
  (_, i) =>
    new RxmerInfoTableData(
      '',
      '43.10',
      '35.20',
      new RxMERParamsStatus('39.40', true),
      null,
      new RxMERParamsStatus('92', true),
      '1.60',
      `${(320 + i * 96).toFixed(2)}`,
      `${(340 + i * 96).toFixed(2)}`,
      `${(300 + i * 96).toFixed(2)}`,
      `${(396 + i * 96).toFixed(2)}`,
      String(i),
      true,
    ),
);

const lookIn = (language: string): PdfLook => ({
  translate: (key) => WORDS[language]![key] ?? key,
  language,
  colors: {
    stable: '#fafafa',
    text: '#000000',
    primary: '#1d63a2',
    border: '#eaeaea',
    card: '#ffffff',
    gradient: ['#f6f6f6', '#ffffff'],
  },
  pass: '#00b050',
  fail: '#ff0000',
  toolTips: Array.from({ length: 5 }, (_, i) => ({
    displayName: `Definition ${i + 1}`,
    content: 'A measured value of the modem at install time, judged against the thresholds of the operator.',
  })),
});

declare global {
  interface Window {
    runPdfBench: (
      inThisThread: boolean,
      language: string,
    ) => Promise<{ seconds: number; longestTask: number; name: string }>;
  }
}

window.runPdfBench = async (inThisThread, language) => {
  const [rxmer, impairments, bars] = await Promise.all([
    chartPng('#00838f', false),
    chartPng('#00838f', false),
    chartPng('#7b1fa2', true),
  ]);
  const certificate = BirthCertificateInfo.fromJson({
    mac_address: 'f8a097b031de',
    created_time: '2026-11-15T15:49:31Z',
    signgroup: 3,
    install_status: 'pass',
    isonline: true,
    is_d31_enabled: true,
    is_fbc: true,
    note: 'Drop cable replaced before the install.',
  });
  const print = {
    certificate,
    channels: channels(),
    fbcSupported: true,
    spectraAvailable: true,
    rxmerAvailable: true,
    rxmerRows,
    rxmerVerdict: true,
    plcFrequencies: rxmerRows.map((_, i) => 308 + i * 96),
    images: { rxmer, impairments, channels: bars },
  };
  // The input is ready before the watch starts: a fresh task holds only the certificate's own work.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The baseline lays the same document out here, as it would without a worker.
  const worker = window.Worker;
  if (inThisThread) (window as { Worker?: unknown }).Worker = undefined;
  let longestTask = 0;
  const watch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
  });
  watch.observe({ type: 'longtask' });
  try {
    const start = performance.now();
    const file = await generateBirthCertificatePdf(print, lookIn(language), new WebUserFiles());
    const seconds = (performance.now() - start) / 1000;
    // Tasks that ended just before the answer are reported a moment later.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { seconds, longestTask, name: file.name };
  } finally {
    watch.disconnect();
    window.Worker = worker;
  }
};
