// Public names of the QR code encoder, apart from online play's own list: the lobby loads it with
// the first invite it shows.
export * from "./encodeQr";
export * from "./galoisField";
export * from "./qrMasks";
export * from "./qrPenalty";
export * from "./qrTables";
