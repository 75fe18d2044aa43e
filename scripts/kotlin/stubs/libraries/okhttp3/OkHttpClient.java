package okhttp3;

public class OkHttpClient {
  public static final class Builder {}
}
