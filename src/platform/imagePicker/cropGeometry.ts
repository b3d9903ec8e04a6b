/**
 * The square the member cuts out of a picture, kept in the picture's own pixels so that the
 * choice survives a change of the frame's size on screen (a turned phone, a resized window).
 *
 * At zoom 1 the square is as wide as the picture's shorter side, so the picture just covers the
 * frame; zooming in makes the square smaller. The square never leaves the picture, so the frame
 * never shows anything beside it.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Crop {
  /** 1 shows the shorter side across the whole frame; `MAX_ZOOM` a quarter of it. */
  zoom: number;
  /** The square's centre, in the picture's pixels. */
  centre: Point;
}

/** The part of the picture the square covers, in the picture's pixels. */
export interface SourceSquare {
  x: number;
  y: number;
  side: number;
}

/** Where the whole picture is drawn, relative to the frame's top-left corner, in screen pixels. */
export interface Placement {
  left: number;
  top: number;
  scale: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

const between = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? between(zoom, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM;
}

/** The square's side in the picture's pixels at a zoom. */
export function squareSide(picture: Size, zoom: number): number {
  return Math.min(picture.width, picture.height) / clampZoom(zoom);
}

/** The same crop, with its zoom in bounds and its square moved back inside the picture. */
export function clampCrop(picture: Size, crop: Crop): Crop {
  const zoom = clampZoom(crop.zoom);
  const half = squareSide(picture, zoom) / 2;
  return {
    zoom,
    centre: {
      x: between(crop.centre.x, half, picture.width - half),
      y: between(crop.centre.y, half, picture.height - half),
    },
  };
}

/** The whole shorter side, centred: what the member sees first. */
export function initialCrop(picture: Size): Crop {
  return { zoom: MIN_ZOOM, centre: { x: picture.width / 2, y: picture.height / 2 } };
}

/**
 * Follows a drag of `by` screen pixels over a frame `frame` pixels wide: the picture moves with
 * the finger, so the square moves the other way.
 */
export function panBy(picture: Size, crop: Crop, frame: number, by: Point): Crop {
  const perScreenPixel = squareSide(picture, crop.zoom) / frame;
  return clampCrop(picture, {
    zoom: crop.zoom,
    centre: {
      x: crop.centre.x - by.x * perScreenPixel,
      y: crop.centre.y - by.y * perScreenPixel,
    },
  });
}

/**
 * Zooms to `zoom` while the point of the picture under `focus` (screen pixels from the frame's
 * centre: the fingers' midpoint, the mouse) stays under it, as far as the bounds allow.
 */
export function zoomAround(
  picture: Size,
  crop: Crop,
  frame: number,
  zoom: number,
  focus: Point = { x: 0, y: 0 },
): Crop {
  const before = squareSide(picture, crop.zoom) / frame;
  const after = squareSide(picture, zoom) / frame;
  const held = { x: crop.centre.x + focus.x * before, y: crop.centre.y + focus.y * before };
  return clampCrop(picture, {
    zoom,
    centre: { x: held.x - focus.x * after, y: held.y - focus.y * after },
  });
}

/** The pixels of the picture that become the avatar. */
export function sourceSquare(picture: Size, crop: Crop): SourceSquare {
  const { zoom, centre } = clampCrop(picture, crop);
  const side = squareSide(picture, zoom);
  return {
    x: between(centre.x - side / 2, 0, picture.width - side),
    y: between(centre.y - side / 2, 0, picture.height - side),
    side,
  };
}

/** How to draw the picture so that the square fills a frame `frame` pixels wide. */
export function placement(picture: Size, crop: Crop, frame: number): Placement {
  const square = sourceSquare(picture, crop);
  const scale = frame / square.side;
  return { left: (0 - square.x) * scale, top: (0 - square.y) * scale, scale };
}
