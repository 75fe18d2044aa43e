package android.content;

public final class ContentValues implements android.os.Parcelable {
  public ContentValues() { throw new RuntimeException("Stub!"); }
  public ContentValues(int size) { throw new RuntimeException("Stub!"); }
  public ContentValues(ContentValues from) { throw new RuntimeException("Stub!"); }
  public void clear() { throw new RuntimeException("Stub!"); }
  public boolean containsKey(String key) { throw new RuntimeException("Stub!"); }
  public void put(String key, Boolean value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Byte value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Double value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Float value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Integer value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Long value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Short value) { throw new RuntimeException("Stub!"); }
  public void put(String key, String value) { throw new RuntimeException("Stub!"); }
  public void put(String key, byte[] value) { throw new RuntimeException("Stub!"); }
  public void putNull(String key) { throw new RuntimeException("Stub!"); }
  public void remove(String key) { throw new RuntimeException("Stub!"); }
  public int size() { throw new RuntimeException("Stub!"); }
}
