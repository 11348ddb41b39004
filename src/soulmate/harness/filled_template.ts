/**
 * A served share-video template filled the way the app's filling does it,
 * for the browser tests and the benchmark only: the reading's texts in the
 * keyed text layers and every picture embedded as a data URI.
 */
type Json = Record<string, unknown>;

export interface ServedTemplate {
  cardNum: number;
  lottie: string;
  time: number;
  titleKeys: string[];
  analysisKeys: string[];
}

async function dataUriOf(url: string): Promise<string> {
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${response.headers.get('Content-Type') ?? 'image/png'};base64,${btoa(binary)}`;
}

export async function filledTemplate(template: ServedTemplate, texts: { question: string; analysis: string }): Promise<string> {
  const animation = (await (await fetch(template.lottie)).json()) as Json;
  for (const layer of animation.layers as Json[]) {
    if (layer.ty !== 5) continue;
    const name = String(layer.nm);
    const text = template.titleKeys.includes(name) ? texts.question : template.analysisKeys.includes(name) ? texts.analysis : '';
    const doc = ((layer.t as Json).d as { k: { s: Json }[] }).k[0].s;
    doc.t = text;
  }
  for (const asset of (animation.assets as Json[] | undefined) ?? []) {
    if (typeof asset.p !== 'string' || asset.e === 1) continue;
    asset.p = await dataUriOf(`${typeof asset.u === 'string' ? asset.u : ''}${asset.p}`);
    asset.u = '';
    asset.e = 1;
  }
  return JSON.stringify(animation);
}
