/** One record of the remote-data queue, as it is stored. */
export interface RemoteData {
  isLog: boolean;
  apiUrl: string;
  guid: { value: string };
  timestamp: number;
  type?: string;
  data: unknown;
}

export interface RemoteDataOptions {
  type?: string;
  isLog?: boolean;
}
