// A font file that the bundler takes in: its asset's id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
