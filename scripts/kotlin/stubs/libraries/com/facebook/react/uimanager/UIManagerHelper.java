package com.facebook.react.uimanager;

public final class UIManagerHelper {
  private UIManagerHelper() {}
}
