import java.lang.annotation.Annotation;
import java.lang.reflect.Constructor;
import java.lang.reflect.Executable;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;

// Prints the public signatures of the compiled stub classes as JSON, read by reflection so
// that the verifier never has to parse Java. Run as
// `java -cp <stub classes> StubSignatures.java <class> …` (nested classes are included).
public class StubSignatures {
  private static final String MARKER_PREFIX = "sorvelle.check.api.Api";
  private static final String NULLABLE = "android.annotation.Nullable";
  private static final String NON_NULL = "android.annotation.NonNull";

  public static void main(String[] args) throws Exception {
    List<String> classes = new ArrayList<>();
    for (String name : args) collect(Class.forName(name, false, StubSignatures.class.getClassLoader()), classes);
    System.out.println("[" + String.join(",\n", classes) + "]");
  }

  private static void collect(Class<?> type, List<String> out) throws Exception {
    if (!Modifier.isPublic(type.getModifiers())) return;
    out.add(describe(type));
    for (Class<?> nested : type.getDeclaredClasses()) collect(nested, out);
  }

  private static String describe(Class<?> type) throws Exception {
    List<String> members = new ArrayList<>();
    for (Field field : type.getDeclaredFields()) {
      if (!visible(field.getModifiers()) || field.isSynthetic()) continue;
      boolean isStatic = Modifier.isStatic(field.getModifiers());
      String value = "null";
      if (isStatic && Modifier.isFinal(field.getModifiers())) {
        field.setAccessible(true);
        Object v = field.get(null);
        if (v instanceof String || v instanceof Number || v instanceof Boolean || v instanceof Character) {
          value = quote(String.valueOf(v));
        }
      }
      members.add(
          "{\"kind\":\"field\",\"name\":" + quote(field.getName())
              + ",\"isStatic\":" + isStatic
              + ",\"params\":[],\"nullableParams\":[],\"nonNullParams\":[]"
              + ",\"type\":" + quote(field.getType().getCanonicalName())
              + ",\"nullable\":" + nullable(field.getAnnotations())
              + ",\"nonNull\":" + has(field.getAnnotations(), NON_NULL)
              + ",\"isAbstract\":false"
              + ",\"since\":" + level(field.getAnnotations())
              + ",\"deprecated\":" + field.isAnnotationPresent(Deprecated.class)
              + ",\"value\":" + value + "}");
    }
    for (Constructor<?> constructor : type.getDeclaredConstructors()) {
      if (!visible(constructor.getModifiers()) || constructor.isSynthetic()) continue;
      members.add(executable("constructor", "<init>", false, constructor, "void", false));
    }
    for (Method method : type.getDeclaredMethods()) {
      if (!visible(method.getModifiers()) || method.isSynthetic() || method.isBridge()) continue;
      members.add(
          executable(
              "method",
              method.getName(),
              Modifier.isStatic(method.getModifiers()),
              method,
              method.getReturnType().getCanonicalName(),
              nullable(method.getAnnotations())));
    }
    List<String> interfaces = new ArrayList<>();
    for (Class<?> i : type.getInterfaces()) interfaces.add(quote(i.getCanonicalName()));
    Class<?> superclass = type.getSuperclass();
    return "{\"name\":" + quote(type.getCanonicalName())
        + ",\"isInterface\":" + type.isInterface()
        + ",\"isAnnotation\":" + type.isAnnotation()
        + ",\"extends\":" + (superclass == null ? "null" : quote(superclass.getCanonicalName()))
        + ",\"implements\":[" + String.join(",", interfaces) + "]"
        + ",\"members\":[" + String.join(",", members) + "]}";
  }

  private static String executable(
      String kind, String name, boolean isStatic, Executable executable, String type, boolean nullable) {
    List<String> params = new ArrayList<>();
    List<String> nullableParams = new ArrayList<>();
    List<String> nonNullParams = new ArrayList<>();
    Annotation[][] annotations = executable.getParameterAnnotations();
    Class<?>[] types = executable.getParameterTypes();
    for (int i = 0; i < types.length; i++) {
      params.add(quote(types[i].getCanonicalName()));
      nullableParams.add(String.valueOf(nullable(annotations[i])));
      nonNullParams.add(String.valueOf(has(annotations[i], NON_NULL)));
    }
    return "{\"kind\":" + quote(kind) + ",\"name\":" + quote(name)
        + ",\"isStatic\":" + isStatic
        + ",\"params\":[" + String.join(",", params) + "]"
        + ",\"nullableParams\":[" + String.join(",", nullableParams) + "]"
        + ",\"nonNullParams\":[" + String.join(",", nonNullParams) + "]"
        + ",\"type\":" + quote(type)
        + ",\"nullable\":" + nullable
        + ",\"nonNull\":" + has(executable.getAnnotations(), NON_NULL)
        + ",\"isAbstract\":" + Modifier.isAbstract(executable.getModifiers())
        + ",\"since\":" + level(executable.getAnnotations())
        + ",\"deprecated\":" + executable.isAnnotationPresent(Deprecated.class)
        + ",\"value\":null}";
  }

  private static boolean visible(int modifiers) {
    return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
  }

  private static boolean nullable(Annotation[] annotations) {
    return has(annotations, NULLABLE);
  }

  private static boolean has(Annotation[] annotations, String name) {
    for (Annotation a : annotations) if (a.annotationType().getName().equals(name)) return true;
    return false;
  }

  private static String level(Annotation[] annotations) {
    for (Annotation a : annotations) {
      String name = a.annotationType().getName();
      if (name.startsWith(MARKER_PREFIX)) return name.substring(MARKER_PREFIX.length());
    }
    return "null";
  }

  private static String quote(String text) {
    StringBuilder out = new StringBuilder("\"");
    for (char c : text.toCharArray()) {
      if (c == '"' || c == '\\') out.append('\\').append(c);
      else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
      else out.append(c);
    }
    return out.append('"').toString();
  }
}
