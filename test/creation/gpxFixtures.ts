// Small GPX files for the route-creation tests, as the web picker hands them on (with a Blob).
import type { PickedFile } from '../../src/platform/documentPicker/types';

const NodeBlob = (globalThis as unknown as { __node: { Blob: typeof Blob } }).__node.Blob;

export const GPX_TEXT =
  '<?xml version="1.0"?><gpx version="1.1" creator="test"><trk><name>Rondje</name><trkseg>' +
  '<trkpt lat="52.09" lon="5.12"/><trkpt lat="52.10" lon="5.13"/><trkpt lat="52.095" lon="5.14"/>' +
  '</trkseg></trk></gpx>';

export function pickedFile(name = 'rondje.gpx', text = GPX_TEXT, type = 'application/gpx+xml'): PickedFile {
  return { uri: `blob:${name}`, type, name, blob: new NodeBlob([text], { type }) };
}
