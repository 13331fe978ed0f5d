import { bodyObject, nonEmptyText } from '../lib/body';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import type { SimContext } from '../lib/context';
import { certificatesOf } from '../data/birth-certificates';
import { NETWORK, type Modem, type Network } from '../data/network';
import { isQuietNode } from './correlation';
import { serverMac } from './modem-details';
import { certificateRxmer } from './modem-rxmer';
import { capturingModem, certificateSpectra } from './modem-spectra';

/** A few PNM terms the assistant explains. */
const GLOSSARY: ReadonlyArray<readonly [RegExp, string]> = [
  [
    /impulse response/i,
    'The impulse response shows how a short pulse travels through the cable plant. Peaks after the main tap are echoes (micro-reflections); their delay tells how far away the impedance mismatch is.',
  ],
  [
    /\bmer\b|modulation error ratio/i,
    'MER (modulation error ratio) compares the power of the ideal constellation with the power of the error; higher is better. Below about 35 dB on a 256-QAM channel, look for noise or ingress.',
  ],
  [
    /codeword/i,
    'Codewords are the FEC blocks a channel carries. Corrected codewords were repaired by the FEC; uncorrectable ones were lost and cost the customer data.',
  ],
];

/** What a "bCReport" answer carries of a modem: its newest certificate with its tables, RxMER and spectra. */
export type CertificatePayload = (modem: Modem) => Record<string, unknown> | undefined;

/** The newest stored certificate of a modem as the assistant sends it; none when the modem has none. */
export function certificatePayload(ctx: SimContext): CertificatePayload {
  return (modem) => {
    const newest = certificatesOf(ctx.state, modem)[0];
    if (!newest) return undefined;
    const rxmer = certificateRxmer(ctx, modem);
    const capturing = capturingModem(ctx, modem.mac_address);
    return {
      modem_details: newest.record,
      upstream_data: newest.upstream_data,
      downstream_data: newest.downstream_data,
      ...(rxmer === undefined ? {} : { rxmer_data: rxmer }),
      spectra_data: capturing ? certificateSpectra(ctx, capturing) : {},
    };
  };
}

/** The answer of the assistant to one input: the first phrasing it understands. */
export function assistantAnswer(
  net: Network,
  input: string,
  certificate: CertificatePayload = () => undefined,
): Record<string, unknown> {
  const birth = /(?:birth certificate|birth cert|\bbc\b)\s+(?:of|for)\s+(?:the modem\s+)?([0-9a-f:.-]{12,17})/i.exec(
    input,
  );
  if (birth) {
    const mac = serverMac(birth[1]);
    const modem = mac ? net.modemByMac.get(mac) : undefined;
    if (!modem) return { error: { message: `No cable modem with the MAC address ${birth[1]}.` } };
    const payload = certificate(modem);
    if (!payload) return { error: { message: `No birth certificate was stored for ${birth[1]}.` } };
    return { target: 'bCReport', output: [payload] };
  }
  const modem = /modem details of\s+([0-9a-f:.-]{12,17})/i.exec(input);
  if (modem) {
    const mac = serverMac(modem[1]);
    if (!mac || !net.modemByMac.has(mac))
      return { error: { message: `No cable modem with the MAC address ${modem[1]}.` } };
    return { target: 'modem', output: [{ mac_address: mac }] };
  }
  const correlation = /(fbc|rxmer) correlation for\s+([\w-]+)/i.exec(input);
  if (correlation) {
    const kind = correlation[1]!.toLowerCase();
    const name = correlation[2]!.replace(/\.$/, '');
    // A group of the FBC kind is named after its node ("BLD-N101-FBC-1"); a node's name also answers.
    const nodeName = name.replace(/-FBC-\d+$/i, '');
    const node = net.nodes.find((n) => n.node_name.toLowerCase() === nodeName.toLowerCase());
    if (!node || isQuietNode(node))
      return { target: 'gpt', output: [`I found no ${kind.toUpperCase()} correlation for ${name}.`] };
    const labels = kind === 'fbc' ? [`${node.node_name}-FBC-1`, `${node.node_name}-FBC-2`] : ['OFDM 1', 'OFDM 2'];
    return {
      target: `${kind}_correlation`,
      output: [{ node_name: [node.node_name], cmts_id: [node.cmts_id], label: labels }],
    };
  }
  for (const [term, text] of GLOSSARY) if (term.test(input)) return { target: 'gpt', output: [text] };
  return {
    target: 'gpt',
    output: [
      'I can open a modem’s details, a node’s FBC or RxMER correlation, or explain a PNM term. Try “Open the modem details of” followed by a MAC address.',
    ],
  };
}

/** POST "/cmts/aiHelpdeskResponse": the server's assistant, answering {"input"} in plain language. */
export const aiHelpdeskFeature: SimFeature = {
  name: 'ai-helpdesk',
  routes(app, ctx) {
    app.post('/cmts/aiHelpdeskResponse', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!body || !nonEmptyText(body.input)) return sendBadRequest(reply, 'An input is required');
      return sendData(reply, assistantAnswer(ctx.state.get(NETWORK), body.input, certificatePayload(ctx)));
    });
  },
};
