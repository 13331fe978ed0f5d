/*
 * Runs the plain answer reader in a worker; given no row reader, it builds no rows.
 */
import { serveAnswerReader } from './answer-reader-serve';

serveAnswerReader();
