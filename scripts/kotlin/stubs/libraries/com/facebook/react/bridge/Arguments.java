package com.facebook.react.bridge;

public final class Arguments {
  private Arguments() {}
}
