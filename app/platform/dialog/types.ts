export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogService = {
  /** At most three buttons show, as on Android. */
  showAlert(
    title: string,
    message: string,
    buttons: AlertButton[],
    options: { cancelable: boolean },
  ): void;
};
