// The bundler hands a font file out as the number of its asset.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
