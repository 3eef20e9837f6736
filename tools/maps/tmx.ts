// TMX 1.0 files as the game writes and reads them: orthogonal, 32-pixel tiles, embedded tilesets,
// tile data in base64 without compression (little-endian 32-bit gids, row-major).

export const TILE = 32;

export interface TmxTileset {
  name: string;
  /**
   * Tile ids in a layer are global: subtracting firstgid gives the local id that keys tiles. With
   * firstgid 101, gid 106 is local tile 5.
   */
  firstgid: number;
  tilecount: number;
  columns: number;
  /** image source relative to the map file, and its size in pixels */
  image: string;
  imagewidth: number;
  imageheight: number;
  /** properties by local tile id */
  tiles: Record<number, Record<string, string>>;
}

/**
 * The type field tells the three kinds apart, and both the writer and the lookup helpers narrow on
 * it. A tile layer's data is row-major, so cell (x,y) is at y * width + x: in a map 17 wide, (8,1)
 * is index 25.
 */
export type TmxLayer =
  | { type: "tile"; name: string; visible: boolean; data: number[] }
  | { type: "image"; name: string; source: string; width: number; height: number; properties: Record<string, string> }
  | { type: "objects"; name: string; objects: TmxObject[] };

/**
 * Positions and sizes are in pixels, not cells, so with 32-pixel tiles the cell (8,1) begins at x
 * 256, y 32.
 */
export interface TmxObject {
  name: string;
  /** pixels */
  x: number;
  y: number;
  width: number;
  height: number;
  properties: Record<string, string>;
  /** attributes the game's maps must not carry; kept when read so the validator can see them */
  type?: string;
  id?: string;
}

/**
 * writeTmx takes only width, height, tilesets and layers from this; version, orientation and tile
 * size are written as constants. The optional lists are filled by readTmx.
 */
export interface TmxMap {
  version: string;
  orientation: string;
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  tilesets: TmxTileset[];
  layers: TmxLayer[];
  /** encoding and compression of every tile layer's data, as read */
  encodings?: { encoding: string | null; compression: string | null }[];
  /** tilesets that point to an external .tsx file, as read */
  externalTilesets?: string[];
}

/**
 * The ampersand must be replaced first: done last, it would turn the &lt; made from < into
 * &amp;lt;.
 */
const esc = (s: string | number): string =>
  String(s).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * An empty list means no properties at all, which lets writeTmx close an object in a single tag.
 */
function propertiesXml(props: Record<string, string>, indent: string): string[] {
  const keys = Object.keys(props);
  if (keys.length === 0) return [];
  return [
    `${indent}<properties>`,
    ...keys.map((k) => `${indent} <property name="${esc(k)}" value="${esc(props[k])}"/>`),
    `${indent}</properties>`,
  ];
}

/**
 * Each gid takes four bytes, so a 17 x 9 layer of 153 cells becomes 612 bytes. A value that does
 * not fit an unsigned 32-bit integer makes the write throw.
 */
export function encodeGids(data: number[]): string {
  const buf = Buffer.alloc(data.length * 4);
  data.forEach((gid, i) => {
    buf.writeUInt32LE(gid, i * 4);
  });
  return buf.toString("base64");
}

/**
 * The trim drops the line breaks and indentation that writeTmx puts round the data. Reading
 * unsigned keeps a gid with its top bit set positive. The length is not checked here; readTmx
 * compares it with the map size.
 */
export function decodeGids(text: string): number[] {
  const buf = Buffer.from(text.trim(), "base64");
  const out: number[] = [];
  for (let i = 0; i + 4 <= buf.length; i += 4) out.push(buf.readUInt32LE(i));
  return out;
}

export function writeTmx(map: TmxMap): string {
  const lines = [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<map version="1.0" orientation="orthogonal" renderorder="right-down" width="${map.width}" height="${map.height}" tilewidth="${TILE}" tileheight="${TILE}">`,
  ];
  for (const ts of map.tilesets) {
    lines.push(
      ` <tileset firstgid="${ts.firstgid}" name="${esc(ts.name)}" tilewidth="${TILE}" tileheight="${TILE}" tilecount="${ts.tilecount}" columns="${ts.columns}">`,
      `  <image source="${esc(ts.image)}" width="${ts.imagewidth}" height="${ts.imageheight}"/>`,
    );
    // Object keys are strings, so they become numbers before sorting; compared as text, 10 would
    // come before 2.
    for (const id of Object.keys(ts.tiles).map(Number).sort((a, b) => a - b)) {
      lines.push(`  <tile id="${id}">`, ...propertiesXml(ts.tiles[id], "   "), "  </tile>");
    }
    lines.push(" </tileset>");
  }
  for (const layer of map.layers) {
    if (layer.type === "tile") {
      // The attribute is written only for hidden layers, matching readTmx, which takes a layer as
      // visible unless the value is "0".
      const vis = layer.visible ? "" : ` visible="0"`;
      lines.push(
        ` <layer name="${esc(layer.name)}" width="${map.width}" height="${map.height}"${vis}>`,
        `  <data encoding="base64">`,
        `   ${encodeGids(layer.data)}`,
        "  </data>",
        " </layer>",
      );
    } else if (layer.type === "image") {
      lines.push(
        ` <imagelayer name="${esc(layer.name)}">`,
        ...propertiesXml(layer.properties, "  "),
        `  <image source="${esc(layer.source)}" width="${layer.width}" height="${layer.height}"/>`,
        " </imagelayer>",
      );
    } else {
      lines.push(` <objectgroup name="${esc(layer.name)}">`);
      for (const o of layer.objects) {
        const head = `  <object name="${esc(o.name)}" x="${o.x}" y="${o.y}" width="${o.width}" height="${o.height}"`;
        const props = propertiesXml(o.properties, "   ");
        lines.push(...(props.length ? [`${head}>`, ...props, "  </object>"] : [`${head}/>`]));
      }
      lines.push(" </objectgroup>");
    }
  }
  // The empty last entry makes the join end the file with a line break.
  lines.push("</map>", "");
  return lines.join("\n");
}

// A small XML reader for the subset above: elements, attributes, text; no DTDs or CDATA.
interface XmlNode {
  tag: string;
  attrs: Record<string, string>;
  children: XmlNode[];
  text: string;
}

/**
 * The mirror of esc, so the ampersand comes last: &amp;lt; must become the text &lt; and not go on
 * to become <.
 */
const unesc = (s: string): string =>
  s.replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");

/**
 * Keeps the open elements on a stack whose bottom is an artificial root, so the caller finds the
 * top-level elements among the root's children. Mismatched, unclosed or unrecognised markup
 * throws.
 */
export function parseXml(xml: string): XmlNode {
  const root: XmlNode = { tag: "#root", attrs: {}, children: [], text: "" };
  const stack = [root];
  // Group 1 is a closing tag's name; groups 2 to 4 are an opening tag's name, attributes and
  // self-closing slash; group 5 is text. The declaration and comments set no group and are
  // skipped. Attribute values must be in double quotes.
  const re = /<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<\/([\w:-]+)\s*>|<([\w:-]+)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)/g;
  let pos = 0;
  for (let m = re.exec(xml); m !== null; m = re.exec(xml)) {
    // A global regex silently skips what it cannot match, so a gap before the match shows markup
    // outside the subset. For <a b='1'> the first match is the text starting at offset 1, while
    // pos is still 0, and this throws.
    if (m.index !== pos) throw new Error(`malformed XML at offset ${pos}`);
    pos = re.lastIndex;
    const top = stack[stack.length - 1];
    if (m[1]) {
      // A surplus closing tag fails here too, because no tag name can equal "#root"; the root is
      // therefore never popped.
      if (top.tag !== m[1]) throw new Error(`closing </${m[1]}> does not match <${top.tag}>`);
      stack.pop();
    } else if (m[2]) {
      const attrs: Record<string, string> = {};
      for (const a of m[3].matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = unesc(a[2]);
      const node: XmlNode = { tag: m[2], attrs, children: [], text: "" };
      top.children.push(node);
      // A self-closing element has no content or closing tag, so it must not become the open
      // element.
      if (!m[4]) stack.push(node);
    } else if (m[5] !== undefined) {
      top.text += unesc(m[5]);
    }
  }
  // When nothing more matches, the loop just ends; a leftover such as a lone < at the end is
  // caught here.
  if (pos !== xml.length) throw new Error(`malformed XML at offset ${pos}`);
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1].tag}>`);
  return root;
}

/**
 * The value may be an attribute or, failing that, the element's text. A repeated name keeps the
 * last value, and a node without properties gives an empty object.
 */
function readProperties(node: XmlNode): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of node.children.find((c) => c.tag === "properties")?.children ?? []) {
    if (p.tag === "property") out[p.attrs.name] = p.attrs.value ?? p.text;
  }
  return out;
}

/**
 * A missing attribute becomes NaN and is rejected, so the error names the element and attribute
 * instead of letting NaN reach the map.
 */
const num = (node: XmlNode, attr: string): number => {
  const v = Number(node.attrs[attr]);
  if (!Number.isFinite(v)) throw new Error(`<${node.tag}> needs a number in "${attr}"`);
  return v;
};

/** Reads a TMX file; throws with the element at fault when it is not one the game can load. */
export function readTmx(xml: string): TmxMap {
  const mapNode = parseXml(xml).children.find((c) => c.tag === "map");
  if (!mapNode) throw new Error("no <map> element");
  const map: TmxMap = {
    version: mapNode.attrs.version ?? "",
    orientation: mapNode.attrs.orientation ?? "",
    width: num(mapNode, "width"),
    height: num(mapNode, "height"),
    tilewidth: num(mapNode, "tilewidth"),
    tileheight: num(mapNode, "tileheight"),
    tilesets: [],
    layers: [],
    encodings: [],
    externalTilesets: [],
  };
  for (const node of mapNode.children) {
    if (node.tag === "tileset") {
      // An external tileset has its image in the other file, so it is recorded and skipped before
      // the check below, which would throw for it.
      if (node.attrs.source) {
        map.externalTilesets!.push(node.attrs.source);
        continue;
      }
      const image = node.children.find((c) => c.tag === "image");
      if (!image) throw new Error(`tileset "${node.attrs.name}" has no <image>`);
      const tiles: Record<number, Record<string, string>> = {};
      for (const t of node.children) if (t.tag === "tile") tiles[num(t, "id")] = readProperties(t);
      map.tilesets.push({
        name: node.attrs.name ?? "",
        firstgid: num(node, "firstgid"),
        tilecount: num(node, "tilecount"),
        columns: num(node, "columns"),
        image: image.attrs.source ?? "",
        imagewidth: num(image, "width"),
        imageheight: num(image, "height"),
        tiles,
      });
    } else if (node.tag === "layer") {
      const data = node.children.find((c) => c.tag === "data");
      if (!data) throw new Error(`layer "${node.attrs.name}" has no <data>`);
      map.encodings!.push({ encoding: data.attrs.encoding ?? null, compression: data.attrs.compression ?? null });
      // Data in another encoding, or compressed, is not decoded but gives an empty list, so the
      // count check rejects it: a 17 x 9 layer in CSV fails with 0 cells, not 153.
      const gids = data.attrs.encoding === "base64" && !data.attrs.compression ? decodeGids(data.text) : [];
      if (gids.length !== map.width * map.height) {
        throw new Error(`layer "${node.attrs.name}" holds ${gids.length} cells, not ${map.width * map.height}`);
      }
      map.layers.push({ type: "tile", name: node.attrs.name ?? "", visible: node.attrs.visible !== "0", data: gids });
    } else if (node.tag === "imagelayer") {
      const image = node.children.find((c) => c.tag === "image");
      if (!image) throw new Error(`image layer "${node.attrs.name}" has no <image>`);
      map.layers.push({
        type: "image",
        name: node.attrs.name ?? "",
        source: image.attrs.source ?? "",
        width: num(image, "width"),
        height: num(image, "height"),
        properties: readProperties(node),
      });
    } else if (node.tag === "objectgroup") {
      // The x and y attributes are required, while a missing width or height counts as 0. The
      // class attribute is stored as type as well, and because it is spread later it wins when
      // both are present. Absent attributes leave no key behind.
      map.layers.push({
        type: "objects",
        name: node.attrs.name ?? "",
        objects: node.children
          .filter((c) => c.tag === "object")
          .map((o) => ({
            name: o.attrs.name ?? "",
            x: num(o, "x"),
            y: num(o, "y"),
            width: Number(o.attrs.width ?? 0),
            height: Number(o.attrs.height ?? 0),
            properties: readProperties(o),
            ...(o.attrs.type !== undefined ? { type: o.attrs.type } : {}),
            ...(o.attrs.class !== undefined ? { type: o.attrs.class } : {}),
            ...(o.attrs.id !== undefined ? { id: o.attrs.id } : {}),
          })),
      });
    }
  }
  return map;
}

/**
 * Returns the first tile layer with exactly this name, or undefined, so callers must handle a
 * missing layer. The type predicate gives them data without a cast.
 */
export const tileLayer = (map: TmxMap, name: string) =>
  map.layers.find((l): l is Extract<TmxLayer, { type: "tile" }> => l.type === "tile" && l.name === name);
/**
 * Keeps the layers' order in the file and gives an empty array when there are none.
 */
export const imageLayers = (map: TmxMap) =>
  map.layers.filter((l): l is Extract<TmxLayer, { type: "image" }> => l.type === "image");
/**
 * The kind is checked along with the name, so a tile layer of the same name is passed over;
 * undefined when no group matches.
 */
export const objectGroup = (map: TmxMap, name: string) =>
  map.layers.find((l): l is Extract<TmxLayer, { type: "objects" }> => l.type === "objects" && l.name === name);
