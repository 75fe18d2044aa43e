// Runs the Kotlin unit tests with JUnit 4 and prints one JSON object per line: each failure
// with the test file line it failed at, then the number of tests run.
import java.util.ArrayList;
import java.util.List;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;

public class RunTests {
  public static void main(String[] args) throws Exception {
    List<Class<?>> classes = new ArrayList<>();
    for (String name : args) classes.add(Class.forName(name));
    Result result = new JUnitCore().run(classes.toArray(new Class<?>[0]));
    for (Failure failure : result.getFailures()) {
      StackTraceElement at = testFrame(failure.getException());
      System.out.println(
          "{\"test\":" + quote(failure.getDescription().getDisplayName())
              + ",\"message\":" + quote(String.valueOf(failure.getException()))
              + ",\"file\":" + (at == null ? "null" : quote(at.getFileName()))
              + ",\"line\":" + (at == null ? 0 : at.getLineNumber()) + "}");
    }
    System.out.println("{\"run\":" + result.getRunCount() + "}");
  }

  // The deepest-reaching frame of a test file: where the failing check stands.
  private static StackTraceElement testFrame(Throwable thrown) {
    for (Throwable t = thrown; t != null; t = t.getCause()) {
      for (StackTraceElement frame : t.getStackTrace()) {
        String file = frame.getFileName();
        if (file != null && file.endsWith("Test.kt")) return frame;
      }
    }
    return null;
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
