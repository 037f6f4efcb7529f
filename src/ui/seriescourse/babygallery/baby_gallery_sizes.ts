import { appInfoMgr } from '../../../base/appbridge/app_info';

// The gallery's cells and cards, sized by device kind.
export interface GallerySizes {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly columnSpacing: number;
  readonly rowSpacing: number;
  readonly pictureFrameHeight: number;
  /** Space between the picture and its frame, on every side. */
  readonly pictureInset: number;
  readonly infoHeight: number;
  readonly infoTopRowHeight: number;
  readonly infoTopRowSpaceAbove: number;
  readonly nameColumnSpaceBelow: number;
  readonly countsRowSpaceAbove: number;
}

const TABLET: GallerySizes = {
  cellWidth: 171.5,
  cellHeight: 337,
  columnSpacing: 70,
  rowSpacing: 25.5,
  pictureFrameHeight: 212,
  pictureInset: 25,
  infoHeight: 115,
  infoTopRowHeight: 55.5,
  infoTopRowSpaceAbove: 9,
  nameColumnSpaceBelow: 12,
  countsRowSpaceAbove: 10.5,
};

const PHONE: GallerySizes = {
  cellWidth: 136,
  cellHeight: 276,
  columnSpacing: 48,
  rowSpacing: 20,
  pictureFrameHeight: 168,
  pictureInset: 20,
  infoHeight: 100,
  infoTopRowHeight: 46,
  infoTopRowSpaceAbove: 8,
  nameColumnSpaceBelow: 6,
  countsRowSpaceAbove: 8,
};

// A phone unless the host says it is a tablet.
export function gallerySizes(isPad: boolean | undefined = appInfoMgr.appInfo?.isPad): GallerySizes {
  return isPad === true ? TABLET : PHONE;
}

// The width the picture is asked for at.
export function pictureRequestWidth(sizes: GallerySizes): number {
  return sizes.cellWidth - 2 * sizes.pictureInset;
}

// Cell width less the avatar and its spacing.
export function nameColumnWidth(sizes: GallerySizes): number {
  return sizes.cellWidth - 48;
}
