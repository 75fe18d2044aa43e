package android.database;

public interface Cursor extends java.io.Closeable {
  void close();
  int getColumnIndex(String columnName);
  int getColumnIndexOrThrow(String columnName) throws IllegalArgumentException;
  int getCount();
  int getInt(int columnIndex);
  long getLong(int columnIndex);
  String getString(int columnIndex);
  boolean isNull(int columnIndex);
  boolean moveToFirst();
  boolean moveToNext();
}
