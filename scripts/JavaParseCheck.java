import com.sun.source.util.JavacTask;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.stream.Stream;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Parses every Java source under the folders it is given and fails on a syntax error. It only parses:
 * resolving names and types would need the Android SDK and the libraries the build downloads.
 *
 * Run as a single-file program: java scripts/JavaParseCheck.java android/app/src
 */
public class JavaParseCheck {

    public static void main(String[] args) throws IOException {
        if (args.length == 0) {
            System.err.println("usage: java JavaParseCheck.java FOLDER...");
            System.exit(2);
        }
        List<Path> files = new ArrayList<>();
        for (String folder : args) {
            try (Stream<Path> paths = Files.walk(Path.of(folder))) {
                paths.filter(path -> path.toString().endsWith(".java")).sorted().forEach(files::add);
            }
        }
        if (files.isEmpty()) {
            System.err.println("no Java sources found under " + String.join(", ", args));
            System.exit(1);
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        if (compiler == null) {
            System.err.println("no Java compiler here: a JDK, not only a runtime, is needed");
            System.exit(2);
        }
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        int errors = 0;
        try (StandardJavaFileManager manager = compiler.getStandardFileManager(diagnostics, Locale.ROOT, StandardCharsets.UTF_8)) {
            JavacTask task = (JavacTask) compiler.getTask(
                null,
                manager,
                diagnostics,
                List.of("-proc:none"),
                null,
                manager.getJavaFileObjectsFromPaths(files)
            );
            task.parse();
        }
        for (Diagnostic<? extends JavaFileObject> diagnostic : diagnostics.getDiagnostics()) {
            if (diagnostic.getKind() != Diagnostic.Kind.ERROR) continue;
            errors++;
            String source = diagnostic.getSource() == null ? "?" : diagnostic.getSource().getName();
            System.err.println(source + ":" + diagnostic.getLineNumber() + ": " + diagnostic.getMessage(Locale.ROOT));
        }
        if (errors > 0) {
            System.err.println(errors + " syntax error(s) in " + files.size() + " Java file(s)");
            System.exit(1);
        }
        System.out.println("Java sources parse: " + files.size() + " file(s)");
    }
}
