package com.facebook.react.uimanager.common;

public @interface UIManagerType {
  int DEFAULT = 1;
  int FABRIC = 2;
}
