// Public names of the 3D view.
export * from "./applyWorldLighting";
export * from "./lightMapUniforms";
