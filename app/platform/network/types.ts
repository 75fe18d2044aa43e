export type ConnectivityListener = (online: boolean) => void;

export type NetworkService = {
  /** Hears each change of the phone's connectivity; answers the call that stops it. */
  addConnectivityListener(listener: ConnectivityListener): () => void;
  /** The connectivity last heard of; online until the phone says otherwise. */
  isOnline(): boolean;
};
