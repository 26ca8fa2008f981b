/*
 * Prints ApiClient's mean round trip beside bare fetch's for the server URL given as argument.
 */
import { measureApiClient } from './apiClient';

const url = process.argv[2];
measureApiClient(url).then(({ bareMs, clientMs }) => {
  // 300 restates the default `rounds` of measureApiClient; change both together.
  console.log('ApiClient round trip (mean of 300, GET /newapi/config)');
  console.log(`  bare fetch ${bareMs.toFixed(3)} ms, ApiClient ${clientMs.toFixed(3)} ms, ApiClient/fetch ${(clientMs / bareMs).toFixed(3)}`);
});
