package com.facebook.react.modules.network;

public final class OkHttpClientProvider {
  private OkHttpClientProvider() {}
}
