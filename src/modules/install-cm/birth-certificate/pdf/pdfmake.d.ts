/**
 * Gives pdfmake's prebuilt bundle the type unknown, so importers must narrow it.
 */
declare module 'pdfmake/build/pdfmake' {
  const pdfMake: unknown;
  export default pdfMake;
}
