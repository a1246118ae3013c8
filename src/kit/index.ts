export * from "./bakeCreatureVat";
export * from "./CrowdRenderer";
export * from "./makeVatMaterial";
export * from "./simplifierReady";
export * from "./statusTints";
export * from "./VatBake";
export * from "./VatBatch";
