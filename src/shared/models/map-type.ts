/** The map types; each is drawn by its own map page. */
export enum MapType {
  UPSTREAM = 'UPSTREAM',
  FBC_QAM_CAPACITY = 'FBC_QAM_CAPACITY',
  DOWNSTREAM_CORRELATION = 'DOWNSTREAM_CORRELATION',
  RXMER_CORRELATION = 'RXMER_CORRELATION',
  SAT = 'SAT',
}
